import { Appearance } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from './themePalettes';
import type { ThemeColorsTwin } from './themeColors.types';

// The phone app takes the system's light or dark setting as it starts: the styles are made once.
export const themeColors: ThemeColorsTwin['themeColors'] =
  Appearance.getColorScheme() === 'dark' ? DARK_COLORS : LIGHT_COLORS;

export const navigationColors: ThemeColorsTwin['navigationColors'] = {
  background: themeColors.background,
  card: themeColors.surface,
  text: themeColors.text,
  border: themeColors.border,
};

({ themeColors, navigationColors }) satisfies ThemeColorsTwin;
