import { useEffect, useLayoutEffect, useRef } from 'react';

import { watchFinancialData, watchRefusedWrites } from '../services/records';
import { useAppStore, type UserState } from '../state/AppStore';
import { showMessage } from '../ui/showMessage';
import { filterByMonth, monthRange, recordsOfMonth } from './filterByMonth';
import { notSavedMessage } from './notSavedMessage';
import { postSpendingWarnings } from './triggerLocalNotification';

/**
 * The dashboard's part in the records: follows the account's four kinds while the dashboard
 * lives, narrows income and expenses to the selected month whenever the records or the month
 * change, checks spending whenever the records change (not on a change of month), and says so
 * when the server refuses a write that the lists showed at once.
 */
export function useDashboardRecords(uid: string | null, selected: Date): void {
  const { state, setMasterData, setFinancialData } = useAppStore();
  const { masterData } = state.user;
  const monthStart = monthRange(selected).start;
  const checkedFor = useRef<UserState['masterData'] | null>(null);
  const shownMonth = useRef(monthStart);

  useEffect(() => {
    if (uid === null) return;
    return watchFinancialData(uid, (kind, list) => {
      if (kind === 'income' || kind === 'expenses') {
        // Both in one pass of the store, so a new record reaches the trackers in one render.
        setMasterData(kind, list);
        setFinancialData(kind, recordsOfMonth(list, new Date(shownMonth.current)));
      } else setFinancialData(kind, list);
    });
  }, [uid, setMasterData, setFinancialData]);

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
      void postSpendingWarnings(totals);
    }
  }, [masterData, monthStart, setFinancialData]);
}
