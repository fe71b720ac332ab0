/*
 * Builds one list from both kinds of record, income first and then expenses, each in its given
 * order and not sorted by date.
 */
import type { FinancialRecord } from '../services/records';
import { dayOfTime } from '../../functions/src/shared/calendarDay';
import { historyEntryOf } from '../../functions/src/shared/historyEntry';
import type { HistoryEntry } from '../../functions/src/shared/seriesStatus';

interface IncomeAndExpenses {
  income: readonly FinancialRecord[];
  expenses: readonly FinancialRecord[];
}

/** The income and expense records as the history series are matched against, in this device's days. */
export function historyOf({ income, expenses }: IncomeAndExpenses): HistoryEntry[] {
  const history: HistoryEntry[] = [];
  for (const record of income) {
    // A record that historyEntryOf gives no entry for is left out, so the list can be shorter than
    // the records.
    const entry = historyEntryOf('income', record, dayOfTime);
    if (entry) history.push(entry);
  }
  for (const record of expenses) {
    const entry = historyEntryOf('expense', record, dayOfTime);
    if (entry) history.push(entry);
  }
  return history;
}
