import { type Day, shortDayText } from './calendarDay';
import type { CurrencyCode } from './currencies';
import { balanceMoney } from './formatMoney';

/** An account's first day below zero in the forecast. */
export interface BelowZero {
  account: string;
  day: Day;
  balance: number;
  /** The name of what took it below zero. */
  after: string;
}

/** "Jan 14: Plaid Checking falls to −$120.00 after Parkside Apartments". */
export function belowZeroSentence(
  { account, day, balance, after }: BelowZero,
  currency: CurrencyCode,
): string {
  return `${shortDayText(day)}: ${account} falls to ${balanceMoney(balance, currency)} after ${after}`;
}
