import type { FinancialRecord } from '../services/records';
import {
  type Day,
  dayOfParts,
  dayOfTime,
  partsOfDay,
} from '../../functions/src/shared/calendarDay';
import { fromCents, toCents } from '../state/cents';
import type { ForecastItem } from './projectBalance';

export interface MonthBudget {
  budgetTotal: number;
  expenses: readonly FinancialRecord[];
  /** Occurrences not yet seen, of every series. */
  items: readonly ForecastItem[];
  today: Day;
  monthEnd: Day;
}

/**
 * What this month's budget leaves to spend beyond its bills: the budget, less what was spent this
 * month, less the bills still due by the month's end; never below 0.
 */
export function restOfMonthBudget({ budgetTotal, expenses, items, today, monthEnd }: MonthBudget) {
  const { year, month } = partsOfDay(today);
  const monthStart = dayOfParts(year, month, 1);
  let cents = toCents(budgetTotal);
  for (const record of expenses) {
    if (typeof record.date !== 'number') continue;
    const day = dayOfTime(record.date);
    if (day >= monthStart && day <= monthEnd) cents -= toCents(record.value);
  }
  for (const { series, day } of items) {
    if (series.kind === 'expense' && day <= monthEnd) cents -= toCents(series.amount);
  }
  return fromCents(Math.max(0, cents));
}
