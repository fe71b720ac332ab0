import { decimalMark } from './decimalMark';

/**
 * The text an amount field shows for a stored amount: plain digits (no grouping, no exponent)
 * with the decimal mark of `locale` (the device's language when none is given), so readAmount
 * takes it back as the same amount.
 */
export function amountFieldText(amount: number, locale?: string): string {
  const plain = /e/i.test(String(amount))
    ? amount.toFixed(20).replace(/\.?0+$/, '')
    : String(amount);
  return decimalMark(locale) === ',' ? plain.replace('.', ',') : plain;
}
