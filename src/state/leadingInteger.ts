/**
 * The whole number at the start of a typed amount: blanks skipped, an optional sign, then the
 * digits up to the first other character ("12.5" → 12, "007" → 7, "12abc" → 12). A text without
 * a leading digit gives NaN. A number already stored comes back as its whole part.
 */
export function leadingInteger(amount: string | number): number {
  if (typeof amount === 'number') return Math.trunc(amount);
  return parseInt(amount, 10);
}
