import type { StackNavigationOptions } from '@react-navigation/stack';

// A stack card that fills the browser window otherwise grows with its content so that the page
// itself would scroll; the page is clipped by the drawer, so the screens' own lists and scroll
// views must be held to the window's height to scroll at all.
export const cardFillsWindow: StackNavigationOptions['cardStyle'] = { flex: 1 };

/** The stacks without a header bar of their own. */
export const headerlessStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: cardFillsWindow,
};
