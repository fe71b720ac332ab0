import { randomRecordColor } from '../state/randomRecordColor';
import type { FinancialRecord } from '../services/records';

/** The fields of a Plaid transaction that an import uses. */
export interface PlaidTransaction {
  transaction_id: string;
  /** Plaid's sign: above 0 when money left the account, below 0 when it came in. */
  amount: number;
  /** The calendar date, YYYY-MM-DD. */
  date: string;
  category?: readonly string[] | null;
}

export type ImportKind = 'income' | 'expenses';

export interface ImportedRecord {
  kind: ImportKind;
  record: FinancialRecord;
}

export const UNCATEGORIZED = 'Uncategorized';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00 device-local time of the calendar date, so the record falls in that month everywhere. */
export function localDayStart(date: string): number | null {
  const parts = CALENDAR_DATE.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const start = new Date(year, month, day);
  const real =
    start.getFullYear() === year && start.getMonth() === month && start.getDate() === day;
  return real ? start.getTime() : null;
}

/** Whether an entry of an answer's `transactions` list carries what an import needs. */
export function isPlaidTransaction(value: unknown): value is PlaidTransaction {
  const candidate = value as Partial<PlaidTransaction> | null;
  return (
    typeof candidate?.transaction_id === 'string' &&
    candidate.transaction_id !== '' &&
    typeof candidate.amount === 'number' &&
    Number.isFinite(candidate.amount) &&
    typeof candidate.date === 'string' &&
    localDayStart(candidate.date) !== null
  );
}

/** The income or expense record of one transaction. */
export function recordFromTransaction(
  transaction: PlaidTransaction,
  color: string = randomRecordColor(),
): ImportedRecord {
  const first = transaction.category?.[0];
  return {
    kind: transaction.amount > 0 ? 'expenses' : 'income',
    record: {
      transaction_id: transaction.transaction_id,
      name: typeof first === 'string' && first.trim() !== '' ? first : UNCATEGORIZED,
      value: Math.abs(transaction.amount),
      color,
      date: localDayStart(transaction.date) ?? 0,
    },
  };
}
