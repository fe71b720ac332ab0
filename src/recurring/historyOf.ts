import type { FinancialRecord } from '../services/records';
import { dayOfTime } from '../../functions/src/shared/calendarDay';
import type { HistoryEntry } from './detectSeries';

interface IncomeAndExpenses {
  income: readonly FinancialRecord[];
  expenses: readonly FinancialRecord[];
}

function entryOf(kind: HistoryEntry['kind'], record: FinancialRecord): HistoryEntry | null {
  if (typeof record.date !== 'number' || !Number.isFinite(record.value)) return null;
  // A move between the person's own accounts is neither a bill nor an income.
  if (record.transfer === true) return null;
  const { budget_category: category, account_id: account } = record;
  return {
    kind,
    // A bank record names its merchant; a typed one has only its title.
    merchant: record.merchant ?? record.name,
    amount: record.value,
    day: dayOfTime(record.date),
    ...(category === undefined ? {} : { budgetCategory: category }),
    ...(account === undefined ? {} : { accountId: account }),
  };
}

/** The income and expense records as the history series are found in and matched against. */
export function historyOf({ income, expenses }: IncomeAndExpenses): HistoryEntry[] {
  const history: HistoryEntry[] = [];
  for (const record of income) {
    const entry = entryOf('income', record);
    if (entry) history.push(entry);
  }
  for (const record of expenses) {
    const entry = entryOf('expense', record);
    if (entry) history.push(entry);
  }
  return history;
}
