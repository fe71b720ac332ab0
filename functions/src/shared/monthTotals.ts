import { BUDGET_CATEGORIES, budgetCategoryOf, type CategorizedFields } from './budgetCategory';
import { toCents } from './cents';

// An account's figures of one calendar month, kept by the backend beside the records so that no
// screen reads a month's records to show its sums: the dashboard's figures and chart, the budget
// screen and its averages, the reports. Every amount is in whole cents, summed as integers.
//
//   financial_data/{uid}/month_totals/{YYYY-MM}
//
// A record counts in the month its `date` falls on in the account's zone. Money moved between
// the person's own accounts (`transfer: true`) counts in `count` only.

/** Where an expense without a budget row is counted. */
export const UNCATEGORIZED_ROW = 'uncategorized';

export const TOTAL_ROWS = [...BUDGET_CATEGORIES, UNCATEGORIZED_ROW] as const;

export type TotalRow = (typeof TOTAL_ROWS)[number];

/** The key of records that name no bank account (typed and imported ones). */
export const NO_ACCOUNT = '_none';

// An account id names a field of the document: one with a dot or a slash would name another.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

export interface AccountTotals {
  income: number;
  expenses: number;
}

export interface MonthTotals {
  /** "2027-01". */
  month: string;
  /** Income, in cents. */
  income: number;
  /** Expenses, pending ones included, in cents. */
  expenses: number;
  /** The month's income and expense records, transfers included. */
  count: number;
  /** Posted expenses by budget row. A row without spending may be missing. */
  spent: Partial<Record<TotalRow, number>>;
  /** Expenses the bank holds pending, by budget row. */
  pending: Partial<Record<TotalRow, number>>;
  /** Income and expenses by the bank account they came from, `_none` for none. */
  accounts: Record<string, AccountTotals>;
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar month ("2027-01") the instant falls in, in the IANA zone. */
export function monthInZone(time: number, zone: string): string {
  let format = monthFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
    });
    monthFormats.set(zone, format);
  }
  const parts = format.formatToParts(new Date(time));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}`;
}

/** What a month's totals read when no document holds them yet: a month without records. */
export function emptyMonthTotals(month: string): MonthTotals {
  return { month, income: 0, expenses: 0, count: 0, spent: {}, pending: {}, accounts: {} };
}

export type TotalsKind = 'income' | 'expenses';

/** The records collections the totals count, by the kind they count as. */
export const TOTALS_COLLECTIONS = { income_data: 'income', expenses_data: 'expenses' } as const;

export type TotalsCollection = keyof typeof TOTALS_COLLECTIONS;

export function isTotalsCollection(collection: string): collection is TotalsCollection {
  return Object.hasOwn(TOTALS_COLLECTIONS, collection);
}

// The instants a Date holds: a stored time past them names no month.
const LATEST_INSTANT = 8.64e15;

/** The fields of a stored record the totals read. */
export interface CountedFields extends CategorizedFields {
  value?: unknown;
  date?: unknown;
  transfer?: unknown;
  pending?: unknown;
  account_id?: unknown;
}

/**
 * What one record adds to its month's totals, as field paths of the month's document and their
 * increments; null for a record that belongs to no month (no usable date).
 */
export function contributionOf(
  kind: TotalsKind,
  record: CountedFields,
  monthOf: (time: number) => string,
): Contribution | null {
  const { date } = record;
  if (typeof date !== 'number' || !(Math.abs(date) <= LATEST_INSTANT)) return null;
  const increments: Record<string, number> = { count: 1 };
  if (record.transfer !== true) {
    const value = record.value;
    const cents = toCents(typeof value === 'number' ? value : Number(value));
    const account =
      typeof record.account_id === 'string' && PLAIN_ID.test(record.account_id)
        ? record.account_id
        : NO_ACCOUNT;
    increments[kind] = cents;
    increments[`accounts.${account}.${kind}`] = cents;
    if (kind === 'expenses') {
      const row = budgetCategoryOf(record) ?? UNCATEGORIZED_ROW;
      increments[`${record.pending === true ? 'pending' : 'spent'}.${row}`] = cents;
    }
  }
  return { month: monthOf(date), increments };
}

/** What a record adds to its month's totals (see contributionOf). */
export type Contribution = { month: string; increments: Record<string, number> };

/** The increments, by month, that take the totals from one contribution to another. */
export function contributionsChange(
  before: Contribution | null,
  after: Contribution | null,
): Map<string, Record<string, number>> {
  const byMonth = new Map<string, Record<string, number>>();
  if (before) addIncrements(byMonth, before.month, before.increments, -1);
  if (after) addIncrements(byMonth, after.month, after.increments, 1);
  // An edit that changes nothing the totals count writes nothing.
  for (const [month, increments] of byMonth) {
    for (const [field, cents] of Object.entries(increments)) {
      if (cents === 0) delete increments[field];
    }
    if (Object.keys(increments).length === 0) byMonth.delete(month);
  }
  return byMonth;
}

/** The increments, by month, that take the totals from a record as it was to the record as it is. */
export function totalsChange(
  kind: TotalsKind,
  before: CountedFields | null,
  after: CountedFields | null,
  monthOf: (time: number) => string,
): Map<string, Record<string, number>> {
  return contributionsChange(
    before && contributionOf(kind, before, monthOf),
    after && contributionOf(kind, after, monthOf),
  );
}

/** Adds the increments, by month, into `sums` (a fresh sum of records, or a build's page). */
export function addIncrements(
  sums: Map<string, Record<string, number>>,
  month: string,
  increments: Record<string, number>,
  sign: 1 | -1 = 1,
): void {
  const fields = sums.get(month) ?? {};
  for (const [field, cents] of Object.entries(increments)) {
    fields[field] = (fields[field] ?? 0) + sign * cents;
  }
  sums.set(month, fields);
}

/**
 * A stored month document as field paths and their cents, the same paths `contributionOf` names;
 * fields at 0 are left out, so a month whose records went reads as no month.
 */
export function flatTotals(stored: Record<string, unknown>): Record<string, number> {
  const flat: Record<string, number> = {};
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'number') {
      if (value !== 0) flat[path] = value;
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) walk(inner, path ? `${path}.${key}` : key);
    }
  };
  for (const [key, value] of Object.entries(stored)) if (key !== 'month') walk(value, key);
  return flat;
}
