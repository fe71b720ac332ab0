/**
 * The one text of a US-dollar amount, for every screen, chart axis and notification:
 *
 *   moneyText(4.5); // "$4.50"
 *   moneyText(-2750.65); // "-$2,750.65"
 *   moneyText(1200); // "$1,200"
 *   moneyText(-120, 'cents'); // "−$120.00": recurring items and the forecast
 *
 * Thousands are grouped; an amount with cents shows two decimals (rounded to the cent), a whole
 * one none. Zero is "$0", never "-$0". The cents form always shows two decimals, and a true minus
 * sign as a balance below zero is printed.
 */
import { fromCents, toCents } from '../state/cents';

const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const withCents = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

export function moneyText(amount: number, form?: 'cents'): string {
  // An old record may hold its value as a text.
  const value = Number(amount);
  if (Number.isNaN(value)) return form === 'cents' ? 'NaN' : '$NaN';
  const cents = toCents(value);
  if (form === 'cents') {
    return `${cents < 0 ? '−$' : '$'}${withCents.format(Math.abs(fromCents(cents)))}`;
  }
  const digits =
    !Number.isFinite(value) || cents % 100 === 0
      ? whole.format(Math.abs(value))
      : withCents.format(fromCents(Math.abs(cents)));
  return `${value < 0 && cents !== 0 ? '-$' : '$'}${digits}`;
}
