/** What both twins of pageTitle (pageTitle.web.ts and pageTitle.native.ts) export. */
export interface PageTitleTwin {
  /** Names the screen in the browser's tab and history; the phone has no page title. */
  setPageTitle(title: string): void;
}
