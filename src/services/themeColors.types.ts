import type { ThemeColorName } from './themePalettes';

/** What both twins of themeColors (themeColors.web.ts and themeColors.native.ts) export. */
export interface ThemeColorsTwin {
  /** Each colour of the theme, as a style value that follows the system's setting. */
  themeColors: Readonly<Record<ThemeColorName, string>>;
  /**
   * The navigators' own colours. React Navigation computes shades of them, so they are plain
   * colours, never a CSS variable.
   */
  navigationColors: Readonly<{ background: string; card: string; text: string; border: string }>;
}
