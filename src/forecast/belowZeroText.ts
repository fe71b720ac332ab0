import { moneyText } from '../ui/moneyText';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import type { BelowZero } from './projectBalance';

/** "Jan 14: Plaid Checking falls to −$120.00 after Parkside Apartments". */
export function belowZeroText({ account, day, balance, after }: BelowZero): string {
  return `${shortDayText(day)}: ${account} falls to ${moneyText(balance, 'cents')} after ${after}`;
}
