/**
 * The one text of a US-dollar amount, for every screen, chart axis and notification:
 *
 *   moneyText(4.5); // "$4.50"
 *   moneyText(-2750.65); // "-$2,750.65"
 *   moneyText(1200); // "$1,200"
 *
 * Thousands are grouped; an amount with cents shows two decimals (rounded to the cent), a whole
 * one none. Zero is "$0", never "-$0".
 */
import { fromCents, toCents } from '../state/cents';

const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const withCents = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

export function moneyText(amount: number): string {
  // An old record may hold its value as a text.
  const value = Number(amount);
  if (Number.isNaN(value)) return '$NaN';
  const cents = toCents(value);
  const digits =
    !Number.isFinite(value) || cents % 100 === 0
      ? whole.format(Math.abs(value))
      : withCents.format(fromCents(Math.abs(cents)));
  return `${value < 0 && cents !== 0 ? '-$' : '$'}${digits}`;
}
