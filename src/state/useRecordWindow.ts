import { useEffect, useState } from 'react';

import {
  type DateRange,
  type DatedKind,
  type StoredRecord,
  watchRecordRange,
} from '../services/records';
import { useSession } from './Session';

export type DatedLists = Readonly<Record<DatedKind, StoredRecord[]>>;

interface Arrived {
  key: string;
  lists: DatedLists;
}

const keyOf = (range: DateRange | null) => (range ? `${range.start}-${range.end}` : '');

/**
 * The account's income and expenses dated within the range, followed live while the caller is
 * mounted; null until both kinds have been read for this range (and for no range). Callers that
 * ask for the same range share one query of the store.
 */
export function useRecordWindow(range: DateRange | null): DatedLists | null {
  const { uid } = useSession();
  const [arrived, setArrived] = useState<Arrived | null>(null);
  const key = keyOf(range);
  const start = range?.start;
  const end = range?.end;

  useEffect(() => {
    if (uid === null || start === undefined || end === undefined) return;
    const window = { start, end };
    const got: Partial<Record<DatedKind, StoredRecord[]>> = {};
    const take = (kind: DatedKind) => (list: StoredRecord[]) => {
      got[kind] = list;
      const { income, expenses } = got;
      if (income && expenses) setArrived({ key: keyOf(window), lists: { income, expenses } });
    };
    const stops = [
      watchRecordRange(uid, 'income', window, take('income')),
      watchRecordRange(uid, 'expenses', window, take('expenses')),
    ];
    return () => stops.forEach((stop) => stop());
  }, [uid, start, end]);

  return arrived !== null && arrived.key === key ? arrived.lists : null;
}

/** How many months back the recent records reach: a year and the month before it. */
export const RECENT_MONTHS = 13;

/**
 * The recent records: from the first day of the month `RECENT_MONTHS - 1` months before the one
 * holding `today`, to the end of the month after it (bills typed ahead of time).
 */
export function recentRange(today: Date): DateRange {
  const year = today.getFullYear();
  const month = today.getMonth();
  return {
    start: new Date(year, month - (RECENT_MONTHS - 1), 1).getTime(),
    end: new Date(year, month + 2, 1).getTime(),
  };
}
