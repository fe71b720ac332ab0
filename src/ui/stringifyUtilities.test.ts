/*
 * Runs each amount through both functions of the record, side by side: the bare digits lose the
 * sign, the currency text keeps it before the "$".
 */
import { stringifyUtilities } from './stringifyUtilities';

const { addCommasToNumericalString, convertNumberToCurrencyString } = stringifyUtilities();

describe('amount texts', () => {
  it.each([
    [0, '0', '$0'],
    [-0, '0', '$0'],
    [7, '7', '$7'],
    [999, '999', '$999'],
    [1000, '1,000', '$1,000'],
    [10000, '10,000', '$10,000'],
    [1000000, '1,000,000', '$1,000,000'],
    [-7, '7', '-$7'],
    [-1500, '1,500', '-$1,500'],
    [NaN, 'NaN', '$NaN'],
    [1200, '1,200', '$1,200'],
    [12.5, '12.50', '$12.50'],
    [-0.99, '0.99', '-$0.99'],
    [1234.56, '1,234.56', '$1,234.56'],
    [0.1 + 0.2, '0.30', '$0.30'],
    [1199.999, '1,200', '$1,200'],
    [-0.001, '0', '$0'],
  ])('%p reads %p and %p', (amount, digits, currency) => {
    // Whether decimals show depends on the rounded amount: 1199.999 rounds to 1200.00 and reads
    // "1,200", while 0.1 + 0.2 rounds to 0.30 and keeps both digits.
    expect(addCommasToNumericalString(amount)).toBe(digits);
    expect(convertNumberToCurrencyString(amount)).toBe(currency);
  });
});
