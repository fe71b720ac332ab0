/**
 * The account's recurring series for the whole signed-in area, with what the records say of them,
 * worked out once however many screens show them:
 *
 *   <RecurringProvider>…</RecurringProvider>   (inside the records provider)
 *   const view = useRecurring();
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { type RecurringLists, watchRecurring } from '../services/recurring';
import { useSession } from '../state/Session';
import { type DatedLists, recentRange, useRecordWindow } from '../state/useRecordWindow';
import { type Day, dayOfTime, timeOfDay } from '../../functions/src/shared/calendarDay';
import { detectSeries } from '../../functions/src/shared/detectSeries';
import { historyOf } from './historyOf';
import { openSuggestions } from './openSuggestions';
import type { RecurringSeries, SuggestedSeries } from './recurringSeries';
import {
  indexHistory,
  type HistoryIndex,
  seriesStatus,
  type SeriesStatus,
} from '../../functions/src/shared/seriesStatus';

const MINUTE = 60_000;
const NO_RECORDS: DatedLists = { income: [], expenses: [] };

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
 * Follows the account's series while the signed-in area lives, and finds the suggestions still
 * open and where each series stands today from the recent records (the last year and a month: a
 * yearly bill is seen once in it).
 */
export function RecurringProvider({ children }: { children: ReactNode }) {
  const { uid } = useSession();
  const [lists, setLists] = useState<RecurringLists | null>(null);
  const today = useToday();
  const range = useMemo(() => recentRange(new Date(timeOfDay(today))), [today]);
  const recent = useRecordWindow(range) ?? NO_RECORDS;

  useEffect(() => {
    if (uid === null) return;
    return watchRecurring(uid, setLists);
  }, [uid]);

  const history = useMemo(() => historyOf(recent), [recent]);
  const index = useMemo(() => indexHistory(history), [history]);
  const detected = useMemo(() => detectSeries(history, today), [history, today]);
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
