import { toCents } from '../../functions/src/shared/cents';
import { type Day, dayOfParts, partsOfDay } from '../../functions/src/shared/calendarDay';
import type { ForecastItem } from './projectBalance';

/** What the everyday spending of the forecast's days is worked out from. */
export interface EverydayInput {
  /** The forecast's first day, in its first month. */
  today: Day;
  /** How many days the forecast runs. */
  days: number;
  /**
   * This month's budget figures as the budget screen shows them: its rows' Planned, its Left to
   * spend (the bills still due already taken out), and what spending and bills already use.
   */
  month: {
    rows: readonly { planned: number }[];
    left: number;
    spent: number;
    pending: number;
    billsDue: number;
  };
  /** What the budget rows spent a month, on average, over the last months. */
  average: number;
  /** The recurring bills and income, through the end of the forecast's last month. */
  items: readonly ForecastItem[];
}

/**
 * Each day's expected everyday spending, in whole cents, the forecast's first day first. A month
 * may spend its plan (the budget rows' Planned), or without any plan what the rows spent on
 * average; its recurring bills are paid out of that on their own days, and the rest is spread in
 * equal daily parts (the odd cents on the first days). This month spreads its Left to spend over
 * the days from today; each later month spreads its whole rest over all its days, even those past
 * the forecast's end, so a month cut short spends no faster. Never below zero.
 */
export function everydaySpending({ today, days, month, average, items }: EverydayInput): number[] {
  const planCents = month.rows.reduce((sum, row) => sum + toCents(row.planned), 0);
  const monthlyCents = planCents > 0 ? planCents : toCents(average);
  const firstLeft =
    planCents > 0
      ? toCents(month.left)
      : monthlyCents - toCents(month.spent) - toCents(month.pending) - toCents(month.billsDue);

  const billCents = new Map<number, number>();
  for (const { series, day } of items) {
    if (series.kind !== 'expense') continue;
    const key = monthOf(day);
    billCents.set(key, (billCents.get(key) ?? 0) + toCents(series.amount));
  }

  const spending: number[] = [];
  const last = today + days - 1;
  let start = today;
  while (start <= last) {
    const { year, month: index } = partsOfDay(start);
    const monthStart = dayOfParts(year, index, 1);
    const monthEnd = dayOfParts(year, index + 1, 0);
    const total = Math.max(
      0,
      start === today ? firstLeft : monthlyCents - (billCents.get(monthOf(start)) ?? 0),
    );
    const from = start === today ? today : monthStart;
    const count = monthEnd - from + 1;
    const share = Math.floor(total / count);
    const odd = total % count;
    for (let day = start; day <= Math.min(monthEnd, last); day += 1) {
      spending.push(share + (day - from < odd ? 1 : 0));
    }
    start = monthEnd + 1;
  }
  return spending;
}

function monthOf(day: Day): number {
  const { year, month } = partsOfDay(day);
  return year * 12 + month;
}
