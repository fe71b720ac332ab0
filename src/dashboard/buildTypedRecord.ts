import type { FinancialRecord, RecordKind } from '../services/records';

// The typed text as a whole as a number, white space around it ignored; null unless finite. "-0"
// is refused too: nobody means it, and the store would keep it as a negative zero.
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && !Object.is(amount, -0) ? amount : null;
}

/** 00:00 device-local time of the day holding `now`, in milliseconds since the epoch. */
export function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export interface RecordDraw {
  now: Date;
  id: string;
  color: string;
}

export type TypedRecordResult =
  { status: 'ok'; data: FinancialRecord } | { status: 'empty' } | { status: 'invalidAmount' };

/**
 * The record an add dialog stores for the typed texts: the title exactly as typed, the value as a
 * number, and a date only for income and expenses.
 */
export function buildTypedRecord(
  kind: RecordKind,
  title: string,
  valueText: string,
  draw: RecordDraw,
): TypedRecordResult {
  if (title.trim() === '' || valueText.trim() === '') return { status: 'empty' };
  const value = parseAmount(valueText);
  if (value === null) return { status: 'invalidAmount' };
  const record: FinancialRecord = {
    transaction_id: draw.id,
    name: title,
    value,
    color: draw.color,
  };
  // Assets and liabilities carry no date at all.
  if (kind === 'income' || kind === 'expenses') record.date = startOfLocalDay(draw.now);
  return { status: 'ok', data: record };
}
