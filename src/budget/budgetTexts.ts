import { moneyText } from '../ui/moneyText';
import type { CategoryFigures } from './budgetFigures';

// The budget screen's sentences. Amounts read as elsewhere in planning ("$1,880", "$412.50");
// what rolls over always shows its cents, with a true minus sign.

const MINUS = '\u2212';

/** "Left to spend: $412.50", or how far the month is over. */
export function leftToSpendText(left: number): string {
  return left < 0 ? `Over budget by ${moneyText(-left)}` : `Left to spend: ${moneyText(left)}`;
}

/** "$27.50 a day for the 15 days left"; nothing once nothing is left. */
export function perDayText(left: number, daysLeft: number): string | null {
  if (!(left > 0) || daysLeft < 1) return null;
  const perDay = moneyText(Math.floor((left * 100) / daysLeft) / 100);
  return daysLeft === 1
    ? `${perDay} for today, the month's last day`
    : `${perDay} a day for the ${daysLeft} days left`;
}

/** Why Left is lower than the rows say: "$2,100.00 of bills still due this month". */
export function billsDueText(billsDue: number): string | null {
  return billsDue > 0 ? `${moneyText(billsDue, 'cents')} of bills still due this month` : null;
}

/** A past month: "Spent $1,880 of $2,000". */
export function spentOfText(spent: number, budget: number): string {
  return `Spent ${moneyText(spent)} of ${moneyText(budget)}`;
}

/** "+$87.50 from November" or "−$30.00 from November". */
export function carryText(carry: number, fromMonth: string): string {
  const sign = carry < 0 ? MINUS : '+';
  return `${sign}${moneyText(Math.abs(carry), 'cents')} from ${fromMonth}`;
}

/** A row's "Left $87.50" or "Over $30". */
export function rowLeftText(row: CategoryFigures): string {
  return row.left < 0 ? `Over ${moneyText(-row.left)}` : `Left ${moneyText(row.left)}`;
}
