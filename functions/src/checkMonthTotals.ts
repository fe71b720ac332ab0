/*
 * Recomputes an account's month totals from its records and lists the fields where the stored
 * documents disagree, writing nothing. The zone and the build state are read first, since the zone
 * decides which month a record falls in. The records of each collection are then added up in one
 * map and the stored months gathered in another, and a comparison that needs no database sets the
 * two side by side. All reads go through the same transaction, so a write landing midway cannot
 * pass for a difference.
 */
import { FieldPath, type Firestore, type Query, type Transaction } from 'firebase-admin/firestore';

import { PAGE_SIZE } from './buildMonthTotals';
import {
  addIncrements,
  contributionOf,
  flatTotals,
  monthInZone,
  TOTALS_COLLECTIONS,
  type TotalsCollection,
} from './shared/monthTotals';
import { monthTotalsPath, profilePath, recordsPath, totalsStatePath } from './shared/storePaths';
import { accountZone, readTotalsState } from './totalsState';

// The stored month totals against a fresh sum of the account's records, read at one instant.

export interface TotalsDifference {
  month: string;
  /** A field path of the month's document ("spent.food"). */
  field: string;
  stored: number;
  summed: number;
}

export interface TotalsCheck {
  /** Where the account's build stands; `none` when it was never built. */
  status: 'building' | 'ready' | 'none';
  zone: string;
  months: number;
  differences: TotalsDifference[];
}

/** Every field, month by month, where the stored totals are not the sum (0 where missing). */
export function totalsDifferences(
  stored: ReadonlyMap<string, Record<string, number>>,
  summed: ReadonlyMap<string, Record<string, number>>,
): TotalsDifference[] {
  // Months of both sides are taken, so one that only the stored totals or only the sum knows is
  // still compared, against an empty set of fields.
  const months = [...new Set([...stored.keys(), ...summed.keys()])].sort();
  return months.flatMap((month) => {
    const have = stored.get(month) ?? {};
    const want = summed.get(month) ?? {};
    const fields = [...new Set([...Object.keys(have), ...Object.keys(want)])].sort();
    // With spent.food stored as 500 and missing from the sum, the difference reads stored 500,
    // summed 0; a stored 0 against a missing field gives none.
    return fields
      .map((field) => ({ month, field, stored: have[field] ?? 0, summed: want[field] ?? 0 }))
      .filter((difference) => difference.stored !== difference.summed);
  });
}

/**
 * Yields a query's documents in batches of PAGE_SIZE. The cursor is a bare document id, so the
 * query must be ordered by document id alone, as both callers order theirs.
 */
async function* pages(tx: Transaction, query: Query) {
  let last: string | undefined;
  for (;;) {
    const page = await tx.get(
      (last === undefined ? query : query.startAfter(last)).limit(PAGE_SIZE),
    );
    yield page.docs;
    // A short page is the last. When the count is an exact multiple of PAGE_SIZE, one more read
    // comes back empty and ends here, before at(-1) would find no document.
    if (page.size < PAGE_SIZE) return;
    last = page.docs.at(-1)!.id;
  }
}

export async function checkMonthTotals(db: Firestore, uid: string): Promise<TotalsCheck> {
  return db.runTransaction(
    async (tx) => {
      const zone = accountZone((await tx.get(db.doc(profilePath(uid)))).data());
      const state = readTotalsState((await tx.get(db.doc(totalsStatePath(uid)))).data());
      const monthOf = (time: number) => monthInZone(time, zone);
      const summed = new Map<string, Record<string, number>>();
      for (const collection of Object.keys(TOTALS_COLLECTIONS) as TotalsCollection[]) {
        const query = db.collection(recordsPath(uid, collection)).orderBy(FieldPath.documentId());
        for await (const records of pages(tx, query)) {
          for (const record of records) {
            const part = contributionOf(TOTALS_COLLECTIONS[collection], record.data(), monthOf);
            if (part) addIncrements(summed, part.month, part.increments);
          }
        }
      }
      const stored = new Map<string, Record<string, number>>();
      const query = db.collection(monthTotalsPath(uid)).orderBy(FieldPath.documentId());
      for await (const months of pages(tx, query)) {
        for (const month of months) stored.set(month.id, flatTotals(month.data()));
      }
      // A month whose records all went may keep a document of zeros: it is no month.
      for (const [month, fields] of summed) {
        // Object.entries is a snapshot, so deleting while looping skips no field. Dropping zeros
        // changes no difference, as a missing field compares as 0; it keeps emptied months out of
        // the count returned below.
        for (const [field, cents] of Object.entries(fields)) if (cents === 0) delete fields[field];
        if (Object.keys(fields).length === 0) summed.delete(month);
      }
      return {
        status: state?.status ?? 'none',
        zone,
        months: summed.size,
        differences: totalsDifferences(stored, summed),
      };
    },
    { readOnly: true },
  );
}
