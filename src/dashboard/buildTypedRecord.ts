import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import type { FinancialRecord, RecordKind } from '../services/records';
import { failedWith, succeeded, type Result } from '../services/result';
import { parseDateField } from '../state/parseDateField';
import { readAmount } from '../state/readAmount';

/** 00:00 device-local time of the day holding `now`, in milliseconds since the epoch. */
export function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * The day a new record is dated by default: today while the month of today is viewed, else the
 * last day of the viewed month, so the record shows in the list it was added from.
 */
export function defaultRecordDay(now: Date, viewedMonth: number | null): number {
  const today = startOfLocalDay(now);
  if (viewedMonth === null) return today;
  const month = new Date(viewedMonth);
  if (month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth()) {
    return today;
  }
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getTime();
}

export const isDated = (kind: RecordKind) => kind === 'income' || kind === 'expenses';

export interface RecordTexts {
  title: string;
  value: string;
  /** "YYYY-MM-DD"; read for income and expenses only. */
  date: string;
}

export type RecordFields = Pick<FinancialRecord, 'name' | 'value' | 'date'>;

/**
 * The fields the dialog's texts stand for (the title exactly as typed, a date only for income and
 * expenses), or the first reason they stand for none, in the order the fields are shown.
 */
export function readRecordTexts(kind: RecordKind, texts: RecordTexts): Result<RecordFields> {
  if (texts.title.trim() === '') return failedWith('record/title', 'Enter a title');
  if (texts.title.length > TEXT_LIMITS.recordName) {
    return failedWith('record/title', `A title has at most ${TEXT_LIMITS.recordName} characters`);
  }
  const value = readAmount(texts.value);
  if (!value.ok) return value;
  if (!isDated(kind)) return succeeded({ name: texts.title, value: value.value });
  if (texts.date.trim() === '') return failedWith('record/date', 'Enter a date');
  const date = parseDateField(texts.date);
  if (date === null) {
    return failedWith('record/date', 'Enter a day from 1970 to 2199, like 2026-12-24');
  }
  return succeeded({ name: texts.title, value: value.value, date });
}

/** The local day holding `day` at the local time of day of `now`. */
function atTimeOf(day: number, now: Date): number {
  const date = new Date(day);
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ).getTime();
}

export interface RecordDraw {
  /** The moment of the add: its time of day goes with the chosen day. */
  now: Date;
  id: string;
  color: string;
  /** Expenses: the budget row the person picked; none is Uncategorized. */
  budgetCategory?: BudgetCategory;
}

/**
 * The new record an add dialog stores for the typed texts, dated on the chosen day at the time of
 * the add; or why it stores none.
 */
export function buildTypedRecord(
  kind: RecordKind,
  texts: RecordTexts,
  draw: RecordDraw,
): Result<FinancialRecord> {
  const fields = readRecordTexts(kind, texts);
  if (!fields.ok) return fields;
  const record: FinancialRecord = { transaction_id: draw.id, ...fields.value, color: draw.color };
  // The time of the add within the chosen day keeps records of one day newest first.
  if (record.date !== undefined) {
    record.date = atTimeOf(record.date, draw.now);
    record.merchant_key = merchantKey(record.name);
  }
  if (kind === 'expenses' && draw.budgetCategory !== undefined) {
    record.budget_category = draw.budgetCategory;
    record.category_source = 'person';
  }
  return succeeded(record);
}
