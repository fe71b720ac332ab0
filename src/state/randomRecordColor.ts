// The draw range and the cut to six characters keep the colours of records stored by earlier
// versions: a real number written in base 16 with its fraction, cut after six characters.
const RANGE = 1048575 * 1000000;

/**
 * "#" and six characters of a random base-16 number: nearly always six hex digits; a very small
 * draw shows its point and fraction digits, and one with too few digits is filled with zeros.
 */
export function randomRecordColor(random: () => number = Math.random): string {
  return `#${(random() * RANGE).toString(16).slice(0, 6).padEnd(6, '0')}`;
}
