/**
 * Text of US-dollar amounts for the planning screens:
 *
 *   const { convertNumberToCurrencyString } = stringifyUtilities();
 *   convertNumberToCurrencyString(-1500); // "-$1,500"
 *
 * Amounts are whole dollars; a value that is not a number reads "NaN".
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Digits grouped by thousands, without a sign. */
export function addCommasToNumericalString(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  return grouped.format(Math.abs(amount));
}

/** "-$" below zero, otherwise "$", then the grouped digits; zero is "$0", never "-$0". */
export function convertNumberToCurrencyString(amount: number): string {
  return `${amount < 0 ? '-$' : '$'}${addCommasToNumericalString(amount)}`;
}

export interface StringifyUtilities {
  addCommasToNumericalString: (amount: number) => string;
  convertNumberToCurrencyString: (amount: number) => string;
}

export function stringifyUtilities(): StringifyUtilities {
  return { addCommasToNumericalString, convertNumberToCurrencyString };
}
