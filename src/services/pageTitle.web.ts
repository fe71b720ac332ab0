/*
 * Shows the given title in the browser by setting `document.title`.
 */
import type { PageTitleTwin } from './pageTitle.types';

export function setPageTitle(title: string): void {
  document.title = title;
}

({ setPageTitle }) satisfies PageTitleTwin;
