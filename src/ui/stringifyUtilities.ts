/**
 * The planning screens' record of amount operations, over the one money text:
 *
 *   const { convertNumberToCurrencyString } = stringifyUtilities();
 *   convertNumberToCurrencyString(-1500); // "-$1,500"
 *   convertNumberToCurrencyString(12.5); // "$12.50"
 */
import { groupedDigits, moneyText } from './moneyText';

/** Digits grouped by thousands, without a sign; two decimals unless the amount is whole. */
export const addCommasToNumericalString = groupedDigits;

/** "-$" below zero, otherwise "$", then the grouped digits; zero is "$0", never "-$0". */
export function convertNumberToCurrencyString(amount: number): string {
  return moneyText(amount, 'grouped');
}

export interface StringifyUtilities {
  addCommasToNumericalString: (amount: number) => string;
  convertNumberToCurrencyString: (amount: number) => string;
}

export function stringifyUtilities(): StringifyUtilities {
  return { addCommasToNumericalString, convertNumberToCurrencyString };
}
