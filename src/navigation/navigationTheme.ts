import { DefaultTheme, type Theme } from '@react-navigation/native';

import { navigationColors } from '../services/themeColors';

/** The navigators' grounds, headers and tab bars in the theme's colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...navigationColors },
};
