import { collection, onSnapshot } from 'firebase/firestore';

import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { MonthTotalsSchema } from '../../functions/src/shared/schemas';
import { monthTotalsPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { log } from './log';
import { schemaConverter } from './schemaConverter';

// The backend's totals of each month the account has records in: one small document a month, so
// the whole history's figures cost a few dozen reads however many records it holds.

const totalsReader = schemaConverter<MonthTotals>(MonthTotalsSchema);

/** Follows every month's totals, by "YYYY-MM". A listener error is logged; the last ones stay. */
export function watchMonthTotals(
  uid: string,
  onTotals: (totals: ReadonlyMap<string, MonthTotals>) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, monthTotalsPath(uid)).withConverter(totalsReader),
    (snapshot) => {
      const byMonth = new Map<string, MonthTotals>();
      for (const document of snapshot.docs) {
        const totals = document.data();
        if (totals !== null) byMonth.set(totals.month, totals);
      }
      onTotals(byMonth);
    },
    (error) => log('Get month totals error ==>>', error),
  );
}
