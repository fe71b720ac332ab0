/**
 * The app's named colours, by group and key: `Palette.customButton.gradientPrimary`.
 * Screens take colours from here rather than writing colour texts of their own; `Palette.theme`
 * holds those that follow the system's light or dark setting.
 */
import { themeColors } from '../services/themeColors';

export const Palette = {
  theme: themeColors,
  global: {
    primaryBlue: '#162B59',
    white: '#ffffff',
    black: '#000000',
    transparent: 'transparent',
    fadeBlack: 'rgba(0,0,0,0.5)',
    // The lightest grey that small text on white can take and still read (4.5 : 1).
    mutedText: '#767676',
    // Figures past a limit, on white (6.2 : 1) and on the header's dark green (5.9 : 1).
    alert: '#C62828',
    alertOnDark: '#FFB4AB',
  },
  introduction: {
    paginationBorder: '#707070',
    activePagination: '#264653',
  },
  introSlide: {
    bottomText: '#888888',
  },
  customButton: {
    gradientPrimary: '#264653',
    gradientSecondary: '#1E7167',
  },
  customTextInput: {
    title: '#797979',
    border: '#E9EFF7',
    color: '#24272B',
  },
  login: {
    forgotText: '#888888',
    bottomText: '#221F20',
  },
  dashboard: {
    defaultDropText: '#A7A7A7',
  },
  // A budget row's bar: within budget, from 80 % of it, above it.
  budget: {
    under: '#2A9D8F',
    near: '#E9A23B',
    over: '#D62828',
    track: '#E9EFF7',
  },
} as const;
