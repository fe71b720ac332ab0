import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import {
  EARLIEST_YEAR,
  isStoredAmount,
  isStoredTime,
  LATEST_YEAR,
} from '../../functions/src/shared/limits';
import type { FinancialRecord, RecordKind } from '../services/records';

// The typed text as a whole as a number, white space around it ignored; null unless it is an
// amount the store keeps. "-0" is refused too: nobody means it.
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const amount = Number(trimmed);
  return isStoredAmount(amount) && !Object.is(amount, -0) ? amount : null;
}

/** 00:00 local time of a typed "YYYY-MM-DD" day that exists, or null. */
export function parseDateField(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (year < EARLIEST_YEAR || year > LATEST_YEAR) return null;
  const start = new Date(year, month, day);
  const real =
    start.getFullYear() === year && start.getMonth() === month && start.getDate() === day;
  return real && isStoredTime(start.getTime()) ? start.getTime() : null;
}

/** 00:00 device-local time of the day holding `now`, in milliseconds since the epoch. */
export function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export interface RecordDraw {
  now: Date;
  id: string;
  color: string;
  /** Expenses: the budget row the person picked; none is Uncategorized. */
  budgetCategory?: BudgetCategory;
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
  if (kind === 'expenses' && draw.budgetCategory !== undefined) {
    record.budget_category = draw.budgetCategory;
    record.category_source = 'person';
  }
  return { status: 'ok', data: record };
}
