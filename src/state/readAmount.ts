import { AMOUNT_LIMIT } from '../../functions/src/shared/limits';
import { failedWith, succeeded, type Result } from '../services/result';

export const AMOUNT_HINT = 'Use digits and a point for cents, like 12.50';

// Dollars, then a point and cents; a leading "$" (as amounts are shown) and blanks are allowed.
const AMOUNT = /^\$?\s*(\d*)(?:\.(\d*))?$/;

/**
 * The one amount a typed text stands for, or why it stands for none. Nothing is guessed: a comma,
 * an exponent or a letter is refused rather than dropped, so "12,50" never turns into 1250.
 */
export function readAmount(typed: string): Result<number> {
  const text = typed.trim();
  if (text === '') return failedWith('amount/empty', 'Enter an amount');
  const negative = text.startsWith('-');
  const match = AMOUNT.exec(negative ? text.slice(1).trimStart() : text);
  const [dollars = '', cents = ''] = match ? [match[1], match[2]] : [];
  if (!match || dollars + cents === '') return failedWith('amount/unreadable', AMOUNT_HINT);
  if (negative) return failedWith('amount/negative', 'An amount cannot be negative');
  // Zeros after the cents change nothing ("12.500" is 12.50); any other third decimal would.
  if (/[1-9]/.test(cents.slice(2))) {
    return failedWith('amount/decimals', 'Use at most two decimals (cents), like 12.50');
  }
  const amount = Number(`${dollars || '0'}.${cents.slice(0, 2) || '0'}`);
  if (amount >= AMOUNT_LIMIT) {
    return failedWith('amount/too-large', 'Enter an amount below $1,000,000,000,000');
  }
  return succeeded(amount);
}

/** An editor's amount: the stored number until the person types, then what was typed. */
export function readAmountInput(input: string | number): Result<number> {
  if (typeof input === 'string') return readAmount(input);
  return Number.isFinite(input) ? succeeded(input) : readAmount('');
}
