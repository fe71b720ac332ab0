/**
 * The account's recurring series for the whole signed-in area, with what the records say of them,
 * worked out once however many screens show them:
 *
 *   <RecurringProvider>…</RecurringProvider>   (inside the records provider)
 *   const view = useRecurring();
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { type RecurringLists, watchRecurring, watchSuggestions } from '../services/recurring';
import { useSession } from '../state/Session';
import { type Day, dayOfTime } from '../../functions/src/shared/calendarDay';
import { historyOf } from './historyOf';
import { openSuggestions } from './openSuggestions';
import type { RecurringSeries, SuggestedSeries } from './recurringSeries';
import {
  indexHistory,
  type HistoryIndex,
  seriesStatus,
  type SeriesStatus,
} from '../../functions/src/shared/seriesStatus';
import { useSeriesRecords } from './useSeriesRecords';

const MINUTE = 60_000;

/** Today's calendar day, moving on at midnight while the app stays open. */
function useToday(): Day {
  const [today, setToday] = useState(() => dayOfTime(Date.now()));
  useEffect(() => {
    const timer = setInterval(() => setToday(dayOfTime(Date.now())), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return today;
}

export interface RecurringView {
  /** Null until the account's series have arrived once. */
  lists: RecurringLists | null;
  today: Day;
  suggestions: SuggestedSeries[];
  /** Each confirmed series where it stands today, in due order. */
  statuses: SeriesStatus<RecurringSeries>[];
  index: HistoryIndex;
}

const RecurringContext = createContext<RecurringView | null>(null);

/**
 * Follows the account's series while the signed-in area lives, with the suggestions the backend
 * found that are still open, and where each series stands today from its merchant's records since
 * its next day (a few small queries, never the whole history). A record typed here pays its series
 * at once, but changes the suggestions only at the backend's next pass.
 */
export function RecurringProvider({ children }: { children: ReactNode }) {
  const { uid } = useSession();
  const [lists, setLists] = useState<RecurringLists | null>(null);
  const [detected, setDetected] = useState<SuggestedSeries[]>([]);
  const today = useToday();

  useEffect(() => {
    if (uid === null) return;
    const stops = [watchRecurring(uid, setLists), watchSuggestions(uid, setDetected)];
    return () => stops.forEach((stop) => stop());
  }, [uid]);

  const records = useSeriesRecords(lists?.series ?? null);
  const index = useMemo(() => indexHistory(historyOf(records)), [records]);
  const view = useMemo(() => {
    const suggestions = lists ? openSuggestions(detected, lists) : [];
    const statuses = (lists?.series ?? [])
      .map((series) => seriesStatus(series, index, today))
      .sort((a, b) => a.due - b.due || a.series.name.localeCompare(b.series.name));
    return { lists, today, suggestions, statuses, index };
  }, [lists, detected, index, today]);
  return <RecurringContext value={view}>{children}</RecurringContext>;
}

/** The recurring series and what the records say of them, from the provider above. */
export function useRecurring(): RecurringView {
  const view = useContext(RecurringContext);
  if (view === null) throw new Error('useRecurring needs a RecurringProvider above it');
  return view;
}
