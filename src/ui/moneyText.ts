/**
 * The one text of a US-dollar amount, for every screen and chart axis:
 *
 *   moneyText(4.5); // "$4.5": records, trackers, category rows and month spending
 *   moneyText(-1500, 'grouped'); // "-$1,500": the planning screens
 *   moneyText(12.5, 'grouped'); // "$12.50"
 *   moneyText(-12, 'axis'); // "$-12.00": the net chart's value axis
 *   moneyText(-120, 'cents'); // "−$120.00": recurring items and the forecast
 *
 * The forms are what each place has always shown; the grouped form shows whole dollars without
 * cents, any other amount with two decimals rounded to the cent. The cents form always shows two
 * decimals, and a true minus sign as a balance below zero is printed. A value that is not a number reads
 * "NaN".
 */
import { fromCents, toCents } from '../state/cents';

export type MoneyForm = 'plain' | 'grouped' | 'axis' | 'cents';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const withCents = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Digits grouped by thousands, without a sign; two decimals unless the amount is whole. */
export function groupedDigits(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const cents = Math.abs(toCents(amount));
  if (!Number.isFinite(amount) || cents % 100 === 0) return grouped.format(Math.abs(amount));
  return withCents.format(fromCents(cents));
}

export function moneyText(amount: number, form: MoneyForm = 'plain'): string {
  switch (form) {
    case 'plain':
      return `$${amount}`;
    case 'axis':
      return `$${amount.toFixed(2)}`;
    case 'cents': {
      if (Number.isNaN(amount)) return 'NaN';
      const cents = toCents(amount);
      return `${cents < 0 ? '−$' : '$'}${withCents.format(Math.abs(fromCents(cents)))}`;
    }
    case 'grouped': {
      // Zero is "$0", never "-$0".
      const negative = amount < 0 && toCents(amount) !== 0;
      return `${negative ? '-$' : '$'}${groupedDigits(amount)}`;
    }
  }
}
