import type { CurrencyCode } from './currencies';
import { fromCents, toCents } from './cents';

// Formatters are costly to make and amounts are written at every render: one per locale,
// currency and kind (whole, or with the currency's minor digits).
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(locale: string | undefined, currency: CurrencyCode, whole: boolean) {
  const key = `${locale ?? ''}|${currency}|${whole}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      ...(whole ? { minimumFractionDigits: 0, maximumFractionDigits: 0 } : {}),
    });
    formatters.set(key, made);
  }
  return made;
}

/**
 * An amount in `currency`, written the way `locale` writes money (the device's language when
 * none is given): thousands grouped; a whole amount without decimals unless `minorDigits` asks
 * for them, any other with the currency's own (two for the dollar, none for the yen), rounded half
 * away from zero. Zero is never written with a minus.
 */
export function formatMoney(
  amount: number,
  currency: CurrencyCode,
  locale?: string,
  { minorDigits = false }: { minorDigits?: boolean } = {},
): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return formatter(locale, currency, true).format(value);
  const cents = toCents(value);
  const whole = !minorDigits && cents % 100 === 0;
  return formatter(locale, currency, whole).format(cents === 0 ? 0 : fromCents(cents));
}

/**
 * A balance as the forecast and the recurring items write it: always the currency's decimals, and
 * a true minus sign ("−$120.00") for one below zero.
 */
export function balanceMoney(amount: number, currency: CurrencyCode, locale?: string): string {
  if (Number.isNaN(Number(amount))) return 'NaN';
  return formatMoney(amount, currency, locale, { minorDigits: true }).replace('-', '−');
}
