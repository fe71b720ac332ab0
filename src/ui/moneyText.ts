/**
 * The one text of an amount, for every screen, chart axis and notification, in the account's
 * currency and the device's language (US dollars in English here):
 *
 *   moneyText(4.5); // "$4.50"
 *   moneyText(-2750.65); // "-$2,750.65"
 *   moneyText(1200); // "$1,200"
 *   moneyText(-120, 'cents'); // "−$120.00": recurring items and the forecast
 *
 * Thousands are grouped; an amount with cents shows two decimals (rounded to the cent), a whole
 * one none. Zero is "$0", never "-$0". The cents form always shows the currency's decimals, and a
 * true minus sign as a balance below zero is printed.
 */
import { moneyCurrency } from '../state/moneyCurrency';
import { balanceMoney, formatMoney } from '../../functions/src/shared/formatMoney';

export function moneyText(amount: number, form?: 'cents'): string {
  // An old record may hold its value as a text.
  const value = Number(amount);
  return form === 'cents'
    ? balanceMoney(value, moneyCurrency())
    : formatMoney(value, moneyCurrency());
}
