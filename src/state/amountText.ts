// Planning amounts are dollars and cents typed on a decimal pad. A browser keyboard or a paste can
// bring any character, so the field keeps what a decimal pad could have typed.

/** Dollars of at most six digits, as before cents were taken. */
export const AMOUNT_MAX_DOLLAR_DIGITS = 6;

/**
 * The typed text cut to digits and one decimal point with at most two decimals: "12.50" stays,
 * "12abc" → "12", "1,234.56" → "1234.56", "abc" → "". The text stops at the first character
 * after the digits that is neither a digit, a point nor a thousands comma.
 */
export function amountText(typed: string): string {
  const run = /^\s*\$?([\d,]*(?:\.\d*)?)/.exec(typed)?.[1] ?? '';
  const [dollars = '', cents] = run.replace(/,/g, '').split('.');
  const whole = dollars.slice(0, AMOUNT_MAX_DOLLAR_DIGITS);
  return cents === undefined ? whole : `${whole}.${cents.slice(0, 2)}`;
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
