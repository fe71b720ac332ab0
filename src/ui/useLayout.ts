import { useWindowDimensions } from 'react-native';

/** From this window width the menu stays open as a side bar beside the content. */
export const WIDE_FROM = 1024;
export const SIDE_BAR_WIDTH = 280;
/** The widest the content grows: a readable column, or two side by side. */
export const COLUMN_WIDTH = 960;

/** Whether the window is wide enough for the side bar. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_FROM;
}

/** The width the content column has: the window, less the side bar, at most `COLUMN_WIDTH`. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width >= WIDE_FROM ? width - SIDE_BAR_WIDTH : width, COLUMN_WIDTH);
}
