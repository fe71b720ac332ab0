import { AMOUNT_LIMIT } from '../../functions/src/shared/limits';
import { failedWith, succeeded, type Result } from '../services/result';
import { formatMoney } from '../../functions/src/shared/formatMoney';
import { decimalMark, type DecimalMark } from './decimalMark';
import { moneyCurrency } from './moneyCurrency';

// Dollars, then the locale's decimal mark and cents; a leading "$" (as amounts are shown) and
// blanks are allowed. The other mark is no thousands separator here: "1,200" in English and
// "1.200" in German are refused, as either could be read two ways.
const AMOUNTS: Readonly<Record<DecimalMark, RegExp>> = {
  '.': /^\$?\s*(\d*)(?:\.(\d*))?$/,
  ',': /^\$?\s*(\d*)(?:,(\d*))?$/,
};

const MARK_NAMES: Readonly<Record<DecimalMark, string>> = { '.': 'point', ',': 'comma' };

/** How to write an amount where `locale` (the device's language when none is given) is used. */
export function amountHint(locale?: string): string {
  const mark = decimalMark(locale);
  return `Use digits and a ${MARK_NAMES[mark]} for cents, like 12${mark}50`;
}

/**
 * The one amount a typed text stands for, or why it stands for none, read with the decimal mark
 * of `locale` (the device's language when none is given). Nothing is guessed: the other mark, an
 * exponent or a letter is refused rather than dropped, so "12,50" never turns into 1250.
 */
export function readAmount(typed: string, locale?: string): Result<number> {
  return read(typed, locale, false);
}

/** A balance, read as readAmount reads an amount, which may also be below zero ("-12.50"). */
export function readBalance(typed: string, locale?: string): Result<number> {
  return read(typed, locale, true);
}

function read(typed: string, locale: string | undefined, signed: boolean): Result<number> {
  const text = typed.trim();
  if (text === '') return failedWith('amount/empty', 'Enter an amount');
  const mark = decimalMark(locale);
  const negative = text.startsWith('-');
  const match = AMOUNTS[mark].exec(negative ? text.slice(1).trimStart() : text);
  const [dollars = '', cents = ''] = match ? [match[1], match[2]] : [];
  if (!match || dollars + cents === '') return failedWith('amount/unreadable', amountHint(locale));
  if (negative && !signed) return failedWith('amount/negative', 'An amount cannot be negative');
  // Zeros after the cents change nothing ("12.500" is 12.50); any other third decimal would.
  if (/[1-9]/.test(cents.slice(2))) {
    return failedWith('amount/decimals', `Use at most two decimals (cents), like 12${mark}50`);
  }
  const size = Number(`${dollars || '0'}.${cents.slice(0, 2) || '0'}`);
  if (size >= AMOUNT_LIMIT) {
    const limit = formatMoney(AMOUNT_LIMIT, moneyCurrency(), locale);
    return failedWith('amount/too-large', `Enter an amount below ${limit}`);
  }
  // "-0" is no balance below zero.
  return succeeded(negative && size !== 0 ? -size : size);
}

/** An editor's amount: the stored number until the person types, then what was typed. */
export function readAmountInput(input: string | number): Result<number> {
  if (typeof input === 'string') return readAmount(input);
  return Number.isFinite(input) ? succeeded(input) : readAmount('');
}
