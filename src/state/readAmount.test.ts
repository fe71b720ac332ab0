/*
 * Checks how typed amounts and balances are read, and that the text an editor shows for a stored
 * number can be read back. The tables share one form: a number as the expected value means success
 * with that value, and a string is the exact failure message. The first group names no locale and
 * so uses the default one, while the second passes each locale explicitly.
 */
import { amountFieldText } from './amountFieldText';
import { readAmount, readAmountInput, readBalance } from './readAmount';

/**
 * Written with a point, so the first group holds only where the default locale uses a point for
 * decimals.
 */
const HINT = 'Use digits and a point for cents, like 12.50';
const DECIMALS = 'Use at most two decimals (cents), like 12.50';

describe('readAmount', () => {
  it.each<[string, number | string]>([
    ['12.50', 12.5],
    ['  12.50 ', 12.5],
    ['0', 0],
    ['007', 7],
    ['.99', 0.99],
    ['12.', 12],
    ['$4.50', 4.5],
    ['12.500', 12.5],
    ['999999999999.99', 999999999999.99],
    ['', 'Enter an amount'],
    ['   ', 'Enter an amount'],
    ['12,50', HINT],
    ['1,234.56', HINT],
    ['1e309', HINT],
    ['1e3', HINT],
    ['12abc', HINT],
    ['abc', HINT],
    ['.', HINT],
    ['1.2.3', HINT],
    ['Infinity', HINT],
    ['0x10', HINT],
    ['-5', 'An amount cannot be negative'],
    ['-0.01', 'An amount cannot be negative'],
    ['-abc', HINT],
    ['0.005', DECIMALS],
    ['12.345', DECIMALS],
    ['1000000000000', 'Enter an amount below $1,000,000,000,000'],
  ])('%p', (typed, expected) => {
    // Order of checks decides the message: "-abc" is unreadable before its sign matters, while
    // "-5" is readable and then refused as negative. For decimals, "12.500" leaves "0" after two
    // cents digits and passes; "12.345" leaves "5" and fails.
    const read = readAmount(typed);
    if (typeof expected === 'number') expect(read).toEqual({ ok: true, value: expected });
    else expect(read.ok ? read.value : read.failure.message).toBe(expected);
  });

  it('takes an editor’s stored number as it is until the person types', () => {
    expect(readAmountInput(1200)).toEqual({ ok: true, value: 1200 });
    expect(readAmountInput('12,50').ok).toBe(false);
    // A NaN amount is read as if the field were empty, so it fails instead of being stored.
    expect(readAmountInput(NaN).ok).toBe(false);
  });
});

describe('in the locale’s own form', () => {
  // The hint's example changes its mark along with the wording, so it can itself be typed in that
  // locale.
  const COMMA_HINT = 'Use digits and a comma for cents, like 12,50';

  it.each<[string, string, number | string]>([
    ['de-DE', '12,50', 12.5],
    ['fr-FR', ' 12,5 ', 12.5],
    ['de-DE', ',99', 0.99],
    ['de-DE', '$4,50', 4.5],
    ['de-DE', '12,500', 12.5],
    ['pt-BR', '1200', 1200],
    // The point could be a thousands separator there: refused, never 12.5 or 1250.
    ['de-DE', '12.50', COMMA_HINT],
    ['de-DE', '1.200', COMMA_HINT],
    ['fr-FR', '1 200,50', COMMA_HINT],
    ['de-DE', '1.234,56', COMMA_HINT],
    ['de-DE', '1,2,3', COMMA_HINT],
    ['de-DE', '1e3', COMMA_HINT],
    ['de-DE', '-5', 'An amount cannot be negative'],
    ['de-DE', '0,005', 'Use at most two decimals (cents), like 12,50'],
    ['de-DE', '1000000000000', 'Enter an amount below 1.000.000.000.000\u00a0$'],
    // Point locales stay as they were: a comma is refused, never read as 1250.
    ['en-US', '12,50', 'Use digits and a point for cents, like 12.50'],
    ['en-GB', '12.50', 12.5],
    ['de-CH', '12.50', 12.5],
    ['de-CH', '12,50', 'Use digits and a point for cents, like 12.50'],
    ['en-IN', '1,200', 'Use digits and a point for cents, like 12.50'],
  ])('%s %p', (locale, typed, expected) => {
    const read = readAmount(typed, locale);
    if (typeof expected === 'number') expect(read).toEqual({ ok: true, value: expected });
    else expect(read.ok ? read.value : read.failure.message).toBe(expected);
  });

  it.each<[string, string, number | string]>([
    ['en-US', '-12.50', -12.5],
    ['de-DE', '- 12,50', -12.5],
    ['en-US', '-0', 0],
    ['en-US', '1250', 1250],
    ['en-US', '-12,50', 'Use digits and a point for cents, like 12.50'],
    ['de-DE', '-1.250', COMMA_HINT],
  ])('a balance, %s %p', (locale, typed, expected) => {
    // toEqual tells 0 from -0, so the "-0" row fails if the sign is merely applied to zero. "-
    // 12,50" passes because blanks after the sign are dropped.
    const read = readBalance(typed, locale);
    if (typeof expected === 'number') expect(read).toEqual({ ok: true, value: expected });
    else expect(read.ok ? read.value : read.failure.message).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['en-US', 1200.5, '1200.5'],
    ['de-DE', 1200.5, '1200,5'],
    ['fr-FR', 0.99, '0,99'],
    ['de-DE', 1234567.89, '1234567,89'],
    ['en-US', 999999999999.99, '999999999999.99'],
    ['de-DE', 3, '3'],
    // An old record's sub-cent value is shown whole, never as an exponent, so the reader can say
    // what is wrong with it.
    ['en-US', 1e-7, '0.0000001'],
    ['de-DE', -80.25, '-80,25'],
  ])('an editor shows %s %p as %p, which reads back', (locale, stored, shown) => {
    expect(amountFieldText(stored, locale)).toBe(shown);
    // readAmount refuses any minus sign, so the negative row has to go through readBalance.
    const reader = stored < 0 ? readBalance : readAmount;
    // Leaves out 1e-7: its text "0.0000001" has a non-zero digit past the cents and is refused on
    // reading.
    if (Math.abs(stored) >= 0.01)
      expect(reader(shown, locale)).toEqual({ ok: true, value: stored });
  });
});
