// Planning amounts are dollars and cents typed on a decimal pad. A browser keyboard or a paste can
// bring any character, so the field keeps what a decimal pad could have typed.

/** Dollars of at most six digits, as before cents were taken. */
export const AMOUNT_MAX_DOLLAR_DIGITS = 6;

/**
 * The typed text cut to digits and one decimal point with at most two decimals, as a decimal pad
 * would have typed it: every other character is dropped ("12abc" → "12", "1,234.56" → "1234.56",
 * "abc" → ""), and so is every point after the first.
 */
export function amountText(typed: string): string {
  const kept = typed.replace(/[^\d.]+/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return kept.slice(0, AMOUNT_MAX_DOLLAR_DIGITS);
  const dollars = kept.slice(0, point).slice(0, AMOUNT_MAX_DOLLAR_DIGITS);
  const cents = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${dollars}.${cents}`;
}

/**
 * The amount an editor's input stands for: a stored number as it is, a text read through
 * `amountText`. Null when the text holds no digit.
 */
export function amountFromInput(input: string | number): number | null {
  if (typeof input === 'number') return Number.isFinite(input) ? input : null;
  const text = amountText(input);
  return /\d/.test(text) ? Number(text) : null;
}
