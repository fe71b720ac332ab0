/**
 * The account's records for the whole signed-in area, whichever screen it was opened on:
 *
 *   <RecordsProvider>…</RecordsProvider>     (inside the session, mounted by the signed-in area)
 *   const { lists, loaded } = useRecords();  // income and expenses, and whether they were read
 *
 * It alone follows the records: the four kinds go into the app store, income and expenses also
 * narrowed to the viewed month; it hands the totals of all months to `onTotals` whenever the
 * records change (not on a change of month), and says so when the server refuses a write that
 * the lists showed at once.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

import { watchFinancialData, watchRefusedWrites } from '../services/records';
import { notSavedMessage } from '../ui/notSavedMessage';
import { showMessage } from '../ui/showMessage';
import { type MasterKind, useAppStore, type UserState } from './AppStore';
import {
  filterByMonth,
  monthRange,
  recordsOfMonth,
  type RecordTotals,
  viewedMonthDate,
} from './filterByMonth';
import { useSession } from './Session';

export interface RecordsProviderProps {
  children: ReactNode;
  /** The spending check of the signed-in area, run on the totals of all months. */
  onTotals(totals: RecordTotals): void;
}

/** What a screen that needs the records says until they have been read. */
export const RECORDS_LOADING_TEXT = 'Reading your records…';

export function RecordsProvider({ children, onTotals }: RecordsProviderProps) {
  const { uid } = useSession();
  const { state, setMasterData, setFinancialData, setRecordsLoaded } = useAppStore();
  const { masterData, viewedMonth } = state.user;
  const monthStart = monthRange(viewedMonthDate(viewedMonth)).start;
  const shownMonth = useRef(monthStart);
  const checkedFor = useRef<UserState['masterData'] | null>(null);

  useEffect(() => {
    if (uid === null) return;
    const arrived = new Set<MasterKind>();
    const stop = watchFinancialData(uid, (kind, list) => {
      if (kind === 'income' || kind === 'expenses') {
        // Both in one pass of the store, so a new record reaches the trackers in one render.
        setMasterData(kind, list);
        setFinancialData(kind, recordsOfMonth(list, new Date(shownMonth.current)));
        arrived.add(kind);
        if (arrived.size === 2) setRecordsLoaded(true);
      } else setFinancialData(kind, list);
    });
    return () => {
      stop();
      setRecordsLoaded(false);
    };
  }, [uid, setMasterData, setFinancialData, setRecordsLoaded]);

  useEffect(
    () => watchRefusedWrites(({ name, failure }) => showMessage(notSavedMessage(name, failure))),
    [],
  );

  // Before paint, so a change of month reaches the trackers in the same frame. After a snapshot
  // the lists are the ones the listener set already, and the store keeps them.
  useLayoutEffect(() => {
    shownMonth.current = monthStart;
    const { month, totals } = filterByMonth(masterData, new Date(monthStart));
    setFinancialData('income', month.income);
    setFinancialData('expenses', month.expenses);
    if (checkedFor.current !== masterData) {
      checkedFor.current = masterData;
      onTotals(totals);
    }
  }, [masterData, monthStart, setFinancialData, onTotals]);

  return children;
}

/** The account's income and expenses, all months; `loaded` once both were read. */
export function useRecords() {
  const { masterData, recordsLoaded } = useAppStore().state.user;
  return useMemo(() => ({ lists: masterData, loaded: recordsLoaded }), [masterData, recordsLoaded]);
}
