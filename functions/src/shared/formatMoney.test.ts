/*
 * Checks formatMoney's text for several currencies and locales, including rounding, zero and
 * values that are not numbers.
 */
import { formatMoney } from './formatMoney';

// Intl writes a narrow no-break space in some locales; the table spells spaces plainly.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('formatMoney', () => {
  // In floating point 1.005 * 100 is 100.49999999999999, so a plain Math.round would lose the
  // cent. The amount -0.001 comes to zero cents, which formatMoney replaces with a plain 0 to drop
  // the minus.
  it.each([
    [4.5, 'USD', 'en-US', '$4.50'],
    [-2750.65, 'USD', 'en-US', '-$2,750.65'],
    [1200, 'USD', 'en-US', '$1,200'],
    [1.005, 'USD', 'en-US', '$1.01'],
    [-0.001, 'USD', 'en-US', '$0'],
    [4.5, 'EUR', 'en-US', '€4.50'],
    [1234567.8, 'EUR', 'de-DE', '1.234.567,80 €'],
    [-2750.65, 'EUR', 'de-DE', '-2.750,65 €'],
    [1200, 'GBP', 'en-US', '£1,200'],
    [12.5, 'GBP', 'de-DE', '12,50 £'],
    [1500, 'JPY', 'en-US', '¥1,500'],
    [1500.4, 'JPY', 'de-DE', '1.500 ¥'],
    [9.99, 'USD', 'de-DE', '9,99 $'],
  ] as const)('%p %s in %s reads %p', (amount, currency, locale, text) => {
    expect(plain(formatMoney(amount, currency, locale))).toBe(text);
  });

  it('writes what is not a number as such, never as an amount', () => {
    expect(formatMoney(Number.NaN, 'USD', 'en-US')).toBe('$NaN');
  });
});
