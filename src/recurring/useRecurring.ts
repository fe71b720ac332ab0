import { useEffect, useMemo, useState } from 'react';

import { type RecurringLists, watchRecurring } from '../services/recurring';
import { useAppStore } from '../state/AppStore';
import { type Day, dayOfTime } from '../../functions/src/shared/calendarDay';
import { detectSeries } from './detectSeries';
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

/** Today's calendar day, moving on at midnight while the screen stays open. */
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

/**
 * The account's recurring series, followed while the screen lives, with what the records say of
 * them: the suggestions still open and where each series stands today.
 */
export function useRecurring(uid: string | null): RecurringView {
  const [lists, setLists] = useState<RecurringLists | null>(null);
  const { masterData } = useAppStore().state.user;
  const today = useToday();

  useEffect(() => {
    if (uid === null) return;
    return watchRecurring(uid, setLists);
  }, [uid]);

  const history = useMemo(() => historyOf(masterData), [masterData]);
  const index = useMemo(() => indexHistory(history), [history]);
  const detected = useMemo(() => detectSeries(history, today), [history, today]);
  return useMemo(() => {
    const suggestions = lists ? openSuggestions(detected, lists) : [];
    const statuses = (lists?.series ?? [])
      .map((series) => seriesStatus(series, index, today))
      .sort((a, b) => a.due - b.due || a.series.name.localeCompare(b.series.name));
    return { lists, today, suggestions, statuses, index };
  }, [lists, detected, index, today]);
}
