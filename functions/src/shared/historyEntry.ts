import type { Day } from './calendarDay';
import type { HistoryEntry, SeriesKind } from './seriesStatus';

/** The fields of a stored income or expense that series are found in and matched against. */
export interface HistoryFields {
  date?: unknown;
  value?: unknown;
  transfer?: unknown;
  merchant?: unknown;
  name?: unknown;
  budget_category?: unknown;
  account_id?: unknown;
}

/**
 * A stored income or expense as the series read it, its day told by `dayOf` (the device's zone in
 * the app, the account's in the backend); null for one without a date or amount, or a transfer.
 */
export function historyEntryOf(
  kind: SeriesKind,
  record: HistoryFields,
  dayOf: (time: number) => Day,
): HistoryEntry | null {
  const { date, value, budget_category: category, account_id: account } = record;
  if (typeof date !== 'number' || typeof value !== 'number' || !Number.isFinite(value)) return null;
  // A move between the person's own accounts is neither a bill nor an income.
  if (record.transfer === true) return null;
  return {
    kind,
    // A bank record names its merchant; a typed one has only its title.
    merchant: typeof record.merchant === 'string' ? record.merchant : String(record.name),
    amount: value,
    day: dayOf(date),
    ...(typeof category === 'string' ? { budgetCategory: category } : {}),
    ...(typeof account === 'string' ? { accountId: account } : {}),
  };
}
