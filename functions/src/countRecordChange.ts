import type { Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { addToMonths, buildMonthTotals, type BuildOptions } from './buildMonthTotals';
import {
  type Contribution,
  contributionOf,
  contributionsChange,
  monthInZone,
  TOTALS_COLLECTIONS,
  type TotalsCollection,
} from './shared/monthTotals';
import {
  countedRecordPath,
  DELETED_ACCOUNTS,
  profilePath,
  recordPath,
  totalsStatePath,
} from './shared/storePaths';
import {
  accountZone,
  buildHasPassed,
  builderFree,
  builderHold,
  freshBuild,
  readTotalsState,
} from './totalsState';

// A record's write, as its trigger reports it, brought into the month totals: in one transaction
// the record as it is now is counted against what the totals counted of it before, and that count
// is kept with the increments. So a trigger run twice, late, or after a later write of the same
// record adds nothing wrong: the last of them finds the count already as the record is.

export interface RecordChange {
  uid: string;
  collection: TotalsCollection;
  id: string;
}

/**
 * `counted`: the totals follow the record now; `unchanged`: nothing to add; `built`: this call
 * carries a build of the account on (none yet, another zone, or one under way that no other call
 * carries); `left`: a build under way that another call carries reads the record or has counted
 * it; `gone`: the account is being deleted, or has no profile.
 */
export type ChangeOutcome = 'counted' | 'unchanged' | 'built' | 'left' | 'gone';

function isContribution(value: unknown): value is Contribution {
  const stored = value as Partial<Contribution> | undefined;
  return typeof stored?.month === 'string' && typeof stored.increments === 'object';
}

// How long a failing build is tried again: well within the hold the call took on it.
const BUILD_RETRY_MS = 20_000;

export async function countRecordChange(
  db: Firestore,
  { uid, collection, id }: RecordChange,
  buildOptions?: BuildOptions,
): Promise<ChangeOutcome> {
  // An account being deleted, or one without a profile (gone, or not made yet: its profile's
  // trigger counts its records once it is), has nothing to count; asked first, outside a
  // transaction, so that a store's worth of such writes never queues behind one document.
  const [gone, profile] = await Promise.all([
    db.doc(`${DELETED_ACCOUNTS}/${uid}`).get(),
    db.doc(profilePath(uid)).get(),
  ]);
  if (gone.exists || !profile.exists) return 'gone';
  const outcome = await db.runTransaction(async (tx): Promise<ChangeOutcome> => {
    const counted = db.doc(countedRecordPath(uid, collection, id));
    const [deleted, profile, stored, record, before] = await Promise.all([
      tx.get(db.doc(`${DELETED_ACCOUNTS}/${uid}`)),
      tx.get(db.doc(profilePath(uid))),
      tx.get(db.doc(totalsStatePath(uid))),
      tx.get(db.doc(recordPath(uid, collection, id))),
      tx.get(counted),
    ]);
    // An account being deleted gets no new documents behind the deletion.
    if (deleted.exists) return 'gone';
    const zone = accountZone(profile.data());
    const state = readTotalsState(stored.data());
    if (!state || state.zone !== zone) {
      tx.set(stored.ref, {
        ...freshBuild(zone, stored.readTime),
        builder_until: builderHold(stored.readTime),
      });
      return 'built';
    }
    // A build under way: one call at a time carries it on, the others leave it to that one.
    const carry = (): ChangeOutcome => {
      if (!builderFree(state, stored.readTime)) return 'left';
      tx.update(stored.ref, { builder_until: builderHold(stored.readTime) });
      return 'built';
    };
    // The build reads the record when it gets there.
    if (!buildHasPassed(state, collection, id)) return carry();
    const monthOf = (time: number) => monthInZone(time, zone);
    const was = isContribution(before.data()) ? (before.data() as Contribution) : null;
    const is = record.exists
      ? contributionOf(TOTALS_COLLECTIONS[collection], record.data()!, monthOf)
      : null;
    const change = contributionsChange(was, is);
    if (change.size === 0 && (was === null) === (is === null)) {
      return state.status === 'building' ? carry() : 'unchanged';
    }
    addToMonths(tx, db, uid, change);
    if (is) tx.set(counted, is);
    else tx.delete(counted);
    return state.status === 'building' ? carry() : 'counted';
  });
  // The change itself is counted. The call that carries the build on tries again when a page
  // fails (another transaction held its documents), while its hold lasts.
  if (outcome === 'built') {
    const began = Date.now();
    for (let tries = 1; ; tries += 1) {
      try {
        await buildMonthTotals(db, uid, buildOptions);
        break;
      } catch (error: unknown) {
        if (Date.now() - began > BUILD_RETRY_MS) {
          logger.warn('month totals build stopped', {
            uid,
            tries,
            error: error instanceof Error ? error.message : String(error),
          });
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, Math.min(2000, 200 * tries)));
      }
    }
  }
  return outcome;
}
