import { useEffect, useMemo, useState } from 'react';

import { timeOfDay } from '../../functions/src/shared/calendarDay';
import { MATCH_DAYS } from '../../functions/src/shared/seriesStatus';
import { type DatedKind, type StoredRecord, watchMerchantRecords } from '../services/records';
import { useSession } from '../state/Session';
import type { RecurringSeries } from './recurringSeries';

interface Watch {
  /** Its kind and merchant. */
  key: string;
  kind: DatedKind;
  merchant: string;
  /** The earliest record date any of its series can still be paid by. */
  from: number;
}

export interface SeriesRecords {
  income: StoredRecord[];
  expenses: StoredRecord[];
}

/** One query per merchant and kind the series carry, from the earliest day one of them reads. */
function watchesOf(series: readonly RecurringSeries[]): Watch[] {
  const watches = new Map<string, Watch>();
  for (const each of series) {
    const kind: DatedKind = each.kind === 'income' ? 'income' : 'expenses';
    const key = `${kind}|${each.merchant}`;
    const from = timeOfDay(each.next - MATCH_DAYS);
    const known = watches.get(key);
    if (!known || from < known.from) watches.set(key, { key, kind, merchant: each.merchant, from });
  }
  return [...watches.values()].sort((a, b) => a.key.localeCompare(b.key));
}

/**
 * The records the series are matched against: each merchant's own, from its series' next day less
 * the days a payment may come early, followed live. A series' record without a `merchant_key` is
 * not found here.
 */
export function useSeriesRecords(series: readonly RecurringSeries[] | null): SeriesRecords {
  const { uid } = useSession();
  // By kind and merchant: a query asked again from another day keeps showing what the one before
  // found until it answers.
  const [lists, setLists] = useState<ReadonlyMap<string, StoredRecord[]>>(new Map());
  // As text, so the queries are made again only when what they ask changes, not at every
  // snapshot of the series.
  const asked = useMemo(() => JSON.stringify(watchesOf(series ?? [])), [series]);

  useEffect(() => {
    if (uid === null) return;
    const stops = (JSON.parse(asked) as Watch[]).map((watch) =>
      watchMerchantRecords(uid, watch.kind, watch.merchant, watch.from, (list) =>
        setLists((before) => new Map(before).set(watch.key, list)),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [uid, asked]);

  return useMemo(() => {
    const found: SeriesRecords = { income: [], expenses: [] };
    for (const watch of JSON.parse(asked) as Watch[]) {
      for (const record of lists.get(watch.key) ?? []) {
        if ((record.date ?? 0) >= watch.from) found[watch.kind].push(record);
      }
    }
    return found;
  }, [lists, asked]);
}
