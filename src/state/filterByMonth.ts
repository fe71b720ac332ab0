import type { FinancialRecord } from '../services/records';
import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import type { MasterKind } from './AppStore';
import { countedAmount } from './sumValues';

export type MonthLists<T extends FinancialRecord> = Record<MasterKind, T[]>;

export type RecordTotals = Record<MasterKind, number>;

export interface MonthFilter<T extends FinancialRecord> {
  /** The records of the month, in their list order. */
  month: MonthLists<T>;
  /** Each kind's values over all months, summed in whole cents. */
  totals: RecordTotals;
}

/**
 * The local calendar month holding `date`: from 00:00 on its first day up to, not including, 00:00
 * on the first day of the next month, so a record stamped at any time belongs to exactly one month.
 */
export function monthRange(date: Date): { start: number; end: number } {
  const year = date.getFullYear();
  const month = date.getMonth();
  return { start: new Date(year, month, 1).getTime(), end: new Date(year, month + 1, 1).getTime() };
}

/** A day of the month the dashboard shows: today, or the first of the month picked. */
export function viewedMonthDate(viewedMonth: number | null): Date {
  return viewedMonth === null ? new Date() : new Date(viewedMonth);
}

// One pass per list keeps the month's records and adds up every value in cents: the dashboard
// runs this at each snapshot, over every income and expense record.
function scan<T extends FinancialRecord>(records: readonly T[], start: number, end: number) {
  const kept: T[] = [];
  let cents = 0;
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i]!;
    cents += toCents(countedAmount(record));
    const date = record.date;
    // A record without a numeric date belongs to no month.
    if (typeof date === 'number' && date >= start && date < end) kept.push(record);
  }
  return { kept, total: fromCents(cents) };
}

/** Narrows income and expenses to the month holding `selected`, and totals them over all months. */
export function filterByMonth<T extends FinancialRecord>(
  masterData: Readonly<MonthLists<T>>,
  selected: Date,
): MonthFilter<T> {
  const { start, end } = monthRange(selected);
  const income = scan(masterData.income, start, end);
  const expenses = scan(masterData.expenses, start, end);
  return {
    month: { income: income.kept, expenses: expenses.kept },
    totals: { income: income.total, expenses: expenses.total },
  };
}

/** Each kind's values over all months, from the backend's month totals. */
export function allMonthsTotals(totals: ReadonlyMap<string, MonthTotals>): RecordTotals {
  let income = 0;
  let expenses = 0;
  for (const month of totals.values()) {
    income += month.income;
    expenses += month.expenses;
  }
  return { income: fromCents(income), expenses: fromCents(expenses) };
}
