import { paletteColor } from '../../functions/src/shared/recordPalette';

/** A new record's colour: one of the palette's, each readable on white. */
export function randomRecordColor(random: () => number = Math.random): string {
  return paletteColor(random());
}
