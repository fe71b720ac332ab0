// The currencies a person may keep their amounts in. Amounts are never converted: the currency
// only says how they are written.

export const CURRENCIES = ['USD', 'EUR', 'GBP', 'CAD', 'AUD', 'JPY', 'INR'] as const;

export type CurrencyCode = (typeof CURRENCIES)[number];

/** What an account without a stored currency shows. */
export const DEFAULT_CURRENCY: CurrencyCode = 'USD';

export const CURRENCY_NAMES: Readonly<Record<CurrencyCode, string>> = {
  USD: 'US dollar',
  EUR: 'Euro',
  GBP: 'Pound sterling',
  CAD: 'Canadian dollar',
  AUD: 'Australian dollar',
  JPY: 'Japanese yen',
  INR: 'Indian rupee',
};

export function isCurrency(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && (CURRENCIES as readonly string[]).includes(value);
}
