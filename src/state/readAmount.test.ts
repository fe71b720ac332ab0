import { readAmount, readAmountInput } from './readAmount';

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
    const read = readAmount(typed);
    if (typeof expected === 'number') expect(read).toEqual({ ok: true, value: expected });
    else expect(read.ok ? read.value : read.failure.message).toBe(expected);
  });

  it('takes an editor’s stored number as it is until the person types', () => {
    expect(readAmountInput(1200)).toEqual({ ok: true, value: 1200 });
    expect(readAmountInput('12,50').ok).toBe(false);
    expect(readAmountInput(NaN).ok).toBe(false);
  });
});
