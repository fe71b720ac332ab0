import type { FinancialRecord } from '../services/records';
import type { MasterKind, UserState } from '../state/AppStore';
import { amountOf } from './sumValues';

export type MasterData = UserState['masterData'];

export type RecordTotals = Record<MasterKind, number>;

export interface MonthFilter {
  /** The records of the month, in their list order. */
  month: MasterData;
  /** Each kind's values over all months, each converted to a number. */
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

// One pass per list keeps the month's records and adds up every value: the dashboard runs this
// at each snapshot, over every income and expense record.
function scan(records: readonly FinancialRecord[], start: number, end: number) {
  const kept: FinancialRecord[] = [];
  let total = 0;
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i]!;
    total += amountOf(record);
    const date = record.date;
    // A record without a numeric date belongs to no month.
    if (typeof date === 'number' && date >= start && date < end) kept.push(record);
  }
  return { kept, total };
}

/** One list's records of the month holding `selected`, in list order. */
export function recordsOfMonth(records: readonly FinancialRecord[], selected: Date) {
  const { start, end } = monthRange(selected);
  return scan(records, start, end).kept;
}

/** Narrows income and expenses to the month holding `selected`, and totals them over all months. */
export function filterByMonth(masterData: MasterData, selected: Date): MonthFilter {
  const { start, end } = monthRange(selected);
  const income = scan(masterData.income, start, end);
  const expenses = scan(masterData.expenses, start, end);
  return {
    month: { income: income.kept, expenses: expenses.kept },
    totals: { income: income.total, expenses: expenses.total },
  };
}
