import { occurrences, type Schedule } from './cadence';
import type { Day } from './calendarDay';
import { merchantKey } from './merchantKey';

// Where a recurring bill or income stands against the history: the app shows it, and the backend
// tells of a bill due tomorrow or late by it.

export const SERIES_KINDS = ['expense', 'income'] as const;
export type SeriesKind = (typeof SERIES_KINDS)[number];

/** A transaction as the series read the history. */
export interface HistoryEntry {
  kind: SeriesKind;
  /** The merchant as the bank or the person wrote it. */
  merchant: string;
  amount: number;
  day: Day;
  budgetCategory?: string;
  accountId?: string;
}

/** What a series' status is worked out from. */
export interface StatusSeries extends Schedule {
  /** The normalised merchant its transactions carry. */
  merchant: string;
  amount: number;
  kind: SeriesKind;
  /** The share an amount may differ from `amount` and still belong to the series. */
  tolerance: number;
}

/** Whether `amount` is within the tolerance of `reference` (equal amounts always are). */
export function withinTolerance(amount: number, reference: number, tolerance: number): boolean {
  return Math.abs(amount - reference) <= Math.abs(reference) * tolerance + 1e-9;
}

/** How far from its due day a transaction still pays that occurrence. */
export const MATCH_DAYS = 5;
/** How long after its due day an occurrence not seen is called late. */
export const LATE_AFTER_DAYS = 3;
// A series left untouched for years still ends its walk.
const MOST_STEPS = 2000;

export interface SeriesStatus<S extends StatusSeries = StatusSeries> {
  series: S;
  /** The occurrence now due: the first one neither seen nor given up. */
  due: Day;
  /** Not seen `LATE_AFTER_DAYS` or more after its due day. */
  late: boolean;
}

/** The history by kind and normalised merchant, each list in day order. */
export type HistoryIndex = ReadonlyMap<string, readonly HistoryEntry[]>;

export function indexHistory(history: readonly HistoryEntry[]): HistoryIndex {
  const names = new Map<string, string>();
  const index = new Map<string, HistoryEntry[]>();
  for (const entry of history) {
    let merchant = names.get(entry.merchant);
    if (merchant === undefined) {
      merchant = merchantKey(entry.merchant);
      names.set(entry.merchant, merchant);
    }
    const key = `${entry.kind}|${merchant}`;
    const list = index.get(key);
    if (list) list.push(entry);
    else index.set(key, [entry]);
  }
  for (const list of index.values()) list.sort((a, b) => a.day - b.day);
  return index;
}

/**
 * Where the series stands on `today`: each occurrence from its next day on is paid by the first
 * unused transaction of its merchant and kind, within its tolerance and `MATCH_DAYS` of the due
 * day, and the series moves on. An occurrence never seen is given up once the following one falls
 * due, so one missed bill does not hold the series back for good.
 */
export function seriesStatus<S extends StatusSeries>(
  series: S,
  index: HistoryIndex,
  today: Day,
): SeriesStatus<S> {
  const candidates = (index.get(`${series.kind}|${series.merchant}`) ?? []).filter(
    (entry) =>
      entry.day >= series.next - MATCH_DAYS &&
      withinTolerance(entry.amount, series.amount, series.tolerance),
  );
  let used = 0;
  const due = occurrences(series);
  let current = due.next().value;
  for (let step = 0; step < MOST_STEPS && current <= today + MATCH_DAYS; step += 1) {
    while (used < candidates.length && candidates[used]!.day < current - MATCH_DAYS) used += 1;
    const following = due.next().value;
    const paid = used < candidates.length && candidates[used]!.day <= current + MATCH_DAYS;
    if (paid) used += 1;
    else if (following > today) break;
    current = following;
  }
  return { series, due: current, late: today >= current + LATE_AFTER_DAYS };
}
