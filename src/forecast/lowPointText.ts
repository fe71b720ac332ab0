import { shortDayText } from '../../functions/src/shared/calendarDay';
import { moneyText } from '../ui/moneyText';
import type { LowPoint } from './projectBalance';

/** "Plaid Checking at −$120.00 on Jan 14": the account, as the below-zero sentence names it. */
export function lowPointText({ account, balance, day }: LowPoint): string {
  return `${account} at ${moneyText(balance, 'cents')} on ${shortDayText(day)}`;
}
