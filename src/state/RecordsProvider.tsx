/**
 * The account's records for the whole signed-in area, whichever screen it was opened on:
 *
 *   <RecordsProvider>…</RecordsProvider>       (inside the session, mounted by the signed-in area)
 *   const { totals, monthLoaded } = useRecords();
 *
 * It follows what every screen shows: the viewed month's income and expenses (into the app store),
 * the assets and liabilities, and the backend's totals of every month, which hold the figures of
 * the months not on screen. Other records are read by the screens that show them, through
 * `useRecordWindow` and the record queries. It hands the totals of all months to `onTotals` when
 * they change, and says so when the server refuses a write that the lists showed at once.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { watchMonthTotals } from '../services/monthTotals';
import { type StoredRecord, watchFinancialData, watchRefusedWrites } from '../services/records';
import { notSavedMessage } from '../ui/notSavedMessage';
import { showMessage } from '../ui/showMessage';
import { useAppStore } from './AppStore';
import { allMonthsTotals, monthRange, type RecordTotals, viewedMonthDate } from './filterByMonth';
import { useSession } from './Session';
import { useRecordWindow } from './useRecordWindow';

export interface RecordsProviderProps {
  children: ReactNode;
  /** The spending check of the signed-in area, run on the totals of all months. */
  onTotals(totals: RecordTotals): void;
}

export interface RecordsView {
  /** The backend's totals of each month with records, by "YYYY-MM"; null until read. */
  totals: ReadonlyMap<string, MonthTotals> | null;
  /** Whether the viewed month's income and expenses have been read. */
  monthLoaded: boolean;
}

/** What a screen that needs the records says until they have been read. */
export const RECORDS_LOADING_TEXT = 'Reading your records…';

const NONE: StoredRecord[] = [];

/** Exported for tests, which give the screens a view without the store behind it. */
export const RecordsContext = createContext<RecordsView | null>(null);

export function RecordsProvider({ children, onTotals }: RecordsProviderProps) {
  const { uid } = useSession();
  const { state, setFinancialData, setRecordsLoaded } = useAppStore();
  const monthStart = monthRange(viewedMonthDate(state.user.viewedMonth)).start;
  const range = useMemo(() => monthRange(new Date(monthStart)), [monthStart]);
  const month = useRecordWindow(uid === null ? null : range);
  const [totals, setTotals] = useState<ReadonlyMap<string, MonthTotals> | null>(null);

  useEffect(() => {
    if (uid === null) return;
    const stopWhole = watchFinancialData(uid, setFinancialData, ['assets', 'liabilities']);
    const stopTotals = watchMonthTotals(uid, setTotals);
    return () => {
      stopWhole();
      stopTotals();
      setTotals(null);
    };
  }, [uid, setFinancialData]);

  // Before paint, so a new record or a change of month reaches the trackers in the same frame.
  useLayoutEffect(() => {
    // Until the month has been read its trackers hold nothing rather than another month's records.
    setFinancialData('income', month?.income ?? NONE);
    setFinancialData('expenses', month?.expenses ?? NONE);
    setRecordsLoaded(month !== null);
  }, [month, setFinancialData, setRecordsLoaded]);

  useEffect(() => {
    if (totals !== null) onTotals(allMonthsTotals(totals));
  }, [totals, onTotals]);

  useEffect(
    () => watchRefusedWrites(({ name, failure }) => showMessage(notSavedMessage(name, failure))),
    [],
  );

  const view = useMemo(
    () => ({ totals, monthLoaded: state.user.recordsLoaded }),
    [totals, state.user.recordsLoaded],
  );
  return <RecordsContext value={view}>{children}</RecordsContext>;
}

/** The months' totals and whether the viewed month was read, from the provider above. */
export function useRecords(): RecordsView {
  const view = useContext(RecordsContext);
  if (view === null) throw new Error('useRecords needs a RecordsProvider above it');
  return view;
}
