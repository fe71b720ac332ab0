/*
 * Checks that typed text is read up to its first non-digit, and that text without a leading digit,
 * or a NaN, gives NaN.
 */
import { leadingInteger } from './leadingInteger';

describe('leadingInteger', () => {
  it.each([
    ['12.5', 12],
    ['007', 7],
    ['0', 0],
    ['12abc', 12],
    ['  42', 42],
    ['-15', -15],
    ['+8', 8],
    ['123456', 123456],
    [7, 7],
    [0, 0],
  ])('reads %p as %p', (amount, expected) => {
    expect(leadingInteger(amount)).toBe(expected);
  });

  it.each(['abc', '', ' ', '$5', '.5', NaN])('gives NaN for %p', (amount) => {
    expect(leadingInteger(amount)).toBeNaN();
  });
});
