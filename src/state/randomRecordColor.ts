// The draw range and the cut to six characters keep the look of the colours that earlier versions
// stored: the leading base-16 digits of a large random number.
const RANGE = 1048575 * 1000000;

/**
 * "#" and six hex digits: the leading digits of a random base-16 whole number, a very small draw
 * filled with leading zeros. Earlier versions let a point into such draws; stored colours may hold
 * one, but a point makes an invalid colour, so new ones never do.
 */
export function randomRecordColor(random: () => number = Math.random): string {
  return `#${Math.floor(random() * RANGE)
    .toString(16)
    .slice(0, 6)
    .padStart(6, '0')}`;
}
