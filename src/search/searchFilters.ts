import {
  type BudgetCategory,
  budgetCategoryOf,
  isBudgetCategory,
} from '../../functions/src/shared/budgetCategory';
import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import { parseDateField } from '../state/parseDateField';
import type { DatedKind, StoredRecord } from '../services/records';
import type { SavedSearchFields } from '../services/savedSearches';
import { failedWith, succeeded, type Result } from '../services/result';
import { readAmount } from '../state/readAmount';

// What a search looks for, read from the fields of the search screen, and which records it keeps.
// The store narrows by the merchant's key (its prefix), the dates and the account; the rest is
// checked here on each page the store answers.

export type SearchKinds = 'both' | DatedKind;
export type SearchSource = 'any' | 'bank' | 'typed' | 'imported';
export type SearchChoice = 'any' | 'yes' | 'no';

export interface SearchFilters {
  kinds: SearchKinds;
  /** The start of the merchant's key ("ube" finds "Uber" and "UBER *EATS"); empty: any. */
  key: string;
  /** Amounts in cents, both ends kept; null: open. */
  amountFrom: number | null;
  amountTo: number | null;
  /** Dates in milliseconds: from 00:00 of the first day up to, not including, the day after the last. */
  dateFrom: number | null;
  dateTo: number | null;
  /** A budget row, `uncategorized`, or any. */
  row: BudgetCategory | 'uncategorized' | 'any';
  /** A bank account's id, or any. */
  account: string;
  source: SearchSource;
  reviewed: SearchChoice;
  transfers: SearchChoice;
}

/** The search screen's fields as typed, as a saved search keeps them. */
export type SearchTexts = SavedSearchFields;

export const EMPTY_SEARCH: SearchTexts = {
  kinds: 'both',
  text: '',
  amountFrom: '',
  amountTo: '',
  dateFrom: '',
  dateTo: '',
  row: 'any',
  account: 'any',
  source: 'any',
  reviewed: 'any',
  transfers: 'any',
};

const DAY_MS = 86_400_000;

function readBound(typed: string, name: string): Result<number | null> {
  if (typed.trim() === '') return succeeded(null);
  const amount = readAmount(typed);
  return amount.ok
    ? succeeded(Math.round(amount.value * 100))
    : failedWith('search/amount', `${name}: ${failureMessage(amount)}`);
}

function readDay(typed: string, name: string, after: boolean): Result<number | null> {
  if (typed.trim() === '') return succeeded(null);
  const day = parseDateField(typed);
  if (day === null) {
    return failedWith('search/date', `${name}: enter a day from 1970 to 2199, like 2026-12-24`);
  }
  // The last day is kept whole: the search runs up to the start of the day after it.
  if (!after) return succeeded(day);
  const next = new Date(day + DAY_MS / 2);
  return succeeded(new Date(next.getFullYear(), next.getMonth(), next.getDate() + 1).getTime());
}

const failureMessage = (result: { ok: false; failure: { message: string } }) =>
  result.failure.message;

/** The filters the texts stand for, or the first reason they stand for none. */
export function readSearchTexts(texts: SearchTexts): Result<SearchFilters> {
  if (texts.text.length > TEXT_LIMITS.merchant) {
    return failedWith('search/text', `Search for at most ${TEXT_LIMITS.merchant} characters`);
  }
  const amountFrom = readBound(texts.amountFrom, 'Amount from');
  if (!amountFrom.ok) return amountFrom;
  const amountTo = readBound(texts.amountTo, 'Amount to');
  if (!amountTo.ok) return amountTo;
  if (amountFrom.value !== null && amountTo.value !== null && amountFrom.value > amountTo.value) {
    return failedWith('search/amount', 'Amount from is more than amount to');
  }
  const dateFrom = readDay(texts.dateFrom, 'Date from', false);
  if (!dateFrom.ok) return dateFrom;
  const dateTo = readDay(texts.dateTo, 'Date to', true);
  if (!dateTo.ok) return dateTo;
  if (dateFrom.value !== null && dateTo.value !== null && dateFrom.value >= dateTo.value) {
    return failedWith('search/date', 'Date from comes after date to');
  }
  const row = texts.row === 'uncategorized' || isBudgetCategory(texts.row) ? texts.row : 'any';
  return succeeded({
    kinds: texts.kinds,
    key: merchantKey(texts.text),
    amountFrom: amountFrom.value,
    amountTo: amountTo.value,
    dateFrom: dateFrom.value,
    dateTo: dateTo.value,
    row,
    account: texts.account,
    source: texts.source,
    reviewed: texts.reviewed,
    transfers: texts.transfers,
  });
}

/** Where a record came from: the bank's sync, a file, or typed by the person. */
export function sourceOf(record: StoredRecord): Exclude<SearchSource, 'any'> {
  if (record.docId.startsWith('plaid_')) return 'bank';
  return record.import_id === undefined ? 'typed' : 'imported';
}

const choice = (wanted: SearchChoice, value: boolean) =>
  wanted === 'any' || (wanted === 'yes') === value;

/** Whether the record answers the filters the store could not check. */
export function keepsRecord(
  record: StoredRecord,
  kind: DatedKind,
  filters: SearchFilters,
): boolean {
  const cents = Math.round(record.value * 100);
  const date = record.date ?? NaN;
  if (filters.amountFrom !== null && !(cents >= filters.amountFrom)) return false;
  if (filters.amountTo !== null && !(cents <= filters.amountTo)) return false;
  if (filters.dateFrom !== null && !(date >= filters.dateFrom)) return false;
  if (filters.dateTo !== null && !(date < filters.dateTo)) return false;
  if (filters.row !== 'any') {
    if (kind !== 'expenses') return false;
    if ((budgetCategoryOf(record) ?? 'uncategorized') !== filters.row) return false;
  }
  if (filters.source !== 'any' && sourceOf(record) !== filters.source) return false;
  if (!choice(filters.reviewed, record.reviewed !== false)) return false;
  return choice(filters.transfers, record.transfer === true);
}

/** The kinds a search reads. */
export function searchedKinds(filters: SearchFilters): DatedKind[] {
  return filters.kinds === 'both' ? ['expenses', 'income'] : [filters.kinds];
}
