/*
 * Pins how typed text is cut to what a decimal pad could produce, and the number that text is
 * worth.
 */
import { amountFromInput, amountText } from './amountText';

describe('planning amounts', () => {
  // Extra digits are cut, not rounded: 12.345 gives 12.34, and 1234567.89 keeps its first six
  // dollar digits. In 1e309 only the letter is dropped, leaving 1309.
  it.each([
    ['12.50', '12.50', 12.5],
    ['12abc', '12', 12],
    ['1,234.56', '1234.56', 1234.56],
    ['$1,234.56', '1234.56', 1234.56],
    ['abc', '', null],
    ['', '', null],
    ['.', '.', null],
    ['0', '0', 0],
    ['0.5', '0.5', 0.5],
    ['.99', '.99', 0.99],
    ['12.', '12.', 12],
    ['12.345', '12.34', 12.34],
    ['1.2.3', '1.23', 1.23],
    ['-5', '5', 5],
    ['1e309', '1309', 1309],
    ['1234567.89', '123456.89', 123456.89],
  ])('%p reads %p, worth %p', (typed, text, amount) => {
    expect(amountText(typed)).toBe(text);
    expect(amountFromInput(typed)).toBe(amount);
  });

  it('takes a stored number as it is, whole dollars as before', () => {
    expect(amountFromInput(1200)).toBe(1200);
    expect(amountFromInput(12.5)).toBe(12.5);
    expect(amountFromInput(NaN)).toBeNull();
  });
});
