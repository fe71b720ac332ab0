import type { PageTitleTwin } from './pageTitle.types';

// A phone app has no page title to set.
export const setPageTitle: PageTitleTwin['setPageTitle'] = () => {};

({ setPageTitle }) satisfies PageTitleTwin;
