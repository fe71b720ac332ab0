import type { StoredRecord } from '../services/records';
import { bankMoneyText } from './bankRecordText';

// The records a balance difference names (the account's transactions synced between the two
// balances compared), found among the records the app holds, as the bank's card lists them.

/** One named transaction: its record as a row, or `found: false` once the record has gone. */
export type DifferenceRecord =
  | { transactionId: string; found: true; name: string; date: string; amount: string }
  | { transactionId: string; found: false };

const DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/**
 * The rows of `transactionIds`, newest first (undated after dated), the ones no longer held last. An expense reads as
 * money out ("-$39.40"), income as money in, as the bank's statement shows them.
 */
export function differenceRecords(
  transactionIds: readonly string[],
  records: Readonly<Record<'income' | 'expenses', readonly StoredRecord[]>>,
): DifferenceRecord[] {
  const held = new Map<string, { record: StoredRecord; sign: 1 | -1 }>();
  for (const record of records.income) held.set(record.transaction_id, { record, sign: 1 });
  for (const record of records.expenses) held.set(record.transaction_id, { record, sign: -1 });
  const found: { date: number; row: DifferenceRecord }[] = [];
  const gone: DifferenceRecord[] = [];
  for (const transactionId of new Set(transactionIds)) {
    const entry = held.get(transactionId);
    if (!entry) {
      gone.push({ transactionId, found: false });
      continue;
    }
    const { record, sign } = entry;
    const date = typeof record.date === 'number' ? record.date : null;
    found.push({
      date: date ?? 0,
      row: {
        transactionId,
        found: true,
        name: record.name,
        date: date === null ? '' : DAY.format(new Date(date)),
        amount: bankMoneyText(sign * record.value),
      },
    });
  }
  found.sort((a, b) => b.date - a.date);
  return [...found.map((entry) => entry.row), ...gone];
}

export const GONE_RECORD_TEXT =
  'No longer in your records: the bank removed this transaction, or it was deleted';

export const NO_RECORDS_TEXT = 'No transactions of this account came from the bank in between';
