import type { Day } from '../../functions/src/shared/calendarDay';
import { occurrences } from './cadence';
import type { HistoryEntry } from './detectSeries';
import { normalizeMerchant } from './normalizeMerchant';
import { type RecurringSeries, withinTolerance } from './recurringSeries';

/** How far from its due day a transaction still pays that occurrence. */
export const MATCH_DAYS = 5;
/** How long after its due day an occurrence not seen is called late. */
export const LATE_AFTER_DAYS = 3;
// A series left untouched for years still ends its walk.
const MOST_STEPS = 2000;

export interface SeriesStatus {
  series: RecurringSeries;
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
      merchant = normalizeMerchant(entry.merchant);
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
export function seriesStatus(
  series: RecurringSeries,
  index: HistoryIndex,
  today: Day,
): SeriesStatus {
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
