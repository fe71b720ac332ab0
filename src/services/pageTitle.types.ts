/** Names the screen in the browser's tab and history; the phone has no page title. */
export type SetPageTitle = (title: string) => void;
