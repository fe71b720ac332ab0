import { moneyText } from '../recurring';
import { shortDayText } from '../state/calendarDay';
import type { BelowZero } from './projectBalance';

/** "Jan 14: Plaid Checking falls to −$120.00 after Parkside Apartments". */
export function belowZeroText({ account, day, balance, after }: BelowZero): string {
  return `${shortDayText(day)}: ${account} falls to ${moneyText(balance)} after ${after}`;
}
