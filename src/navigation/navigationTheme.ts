import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Palette } from '../ui/Palette';

/** The navigators' grounds, headers and tab bars in the theme's colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Palette.theme.background,
    card: Palette.theme.surface,
    text: Palette.theme.text,
    border: Palette.theme.border,
  },
};
