import type { ThemeColorName } from './themePalettes';

/** What both twins of themeColors (themeColors.web.ts and themeColors.native.ts) export. */
export interface ThemeColorsTwin {
  /** Each colour of the theme, as a style value that follows the system's setting. */
  themeColors: Readonly<Record<ThemeColorName, string>>;
}
