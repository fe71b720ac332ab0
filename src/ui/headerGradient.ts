import { Palette } from './Palette';

/** The dark green band behind the header of the dashboard and the screens it opens. */
export const HEADER_GRADIENT = [
  Palette.customButton.gradientPrimary,
  Palette.customButton.gradientSecondary,
] as const;
