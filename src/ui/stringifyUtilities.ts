/**
 * Text of US-dollar amounts for the planning screens:
 *
 *   const { convertNumberToCurrencyString } = stringifyUtilities();
 *   convertNumberToCurrencyString(-1500); // "-$1,500"
 *   convertNumberToCurrencyString(12.5); // "$12.50"
 *
 * Whole dollars show no cents; any other amount shows two decimals, rounded to the cent. A value
 * that is not a number reads "NaN".
 */
import { fromCents, toCents } from '../state/cents';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const withCents = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Digits grouped by thousands, without a sign; two decimals unless the amount is whole. */
export function addCommasToNumericalString(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const cents = Math.abs(toCents(amount));
  if (!Number.isFinite(amount) || cents % 100 === 0) return grouped.format(Math.abs(amount));
  return withCents.format(fromCents(cents));
}

/** "-$" below zero, otherwise "$", then the grouped digits; zero is "$0", never "-$0". */
export function convertNumberToCurrencyString(amount: number): string {
  const negative = amount < 0 && toCents(amount) !== 0;
  return `${negative ? '-$' : '$'}${addCommasToNumericalString(amount)}`;
}

export interface StringifyUtilities {
  addCommasToNumericalString: (amount: number) => string;
  convertNumberToCurrencyString: (amount: number) => string;
}

export function stringifyUtilities(): StringifyUtilities {
  return { addCommasToNumericalString, convertNumberToCurrencyString };
}
