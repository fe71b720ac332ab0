import { type DocumentData, type Firestore, Timestamp } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { addToMonths, buildMonthTotals, type BuildOptions } from './buildMonthTotals';
import {
  monthInZone,
  TOTALS_COLLECTIONS,
  type TotalsCollection,
  totalsChange,
} from './shared/monthTotals';
import {
  DELETED_ACCOUNTS,
  profilePath,
  totalsEventPath,
  totalsStatePath,
} from './shared/storePaths';
import { accountZone, changeDecision, freshBuild, readTotalsState } from './totalsState';

// A record's write, as its trigger hands it over, counted in the month totals once: the event's
// marker is made in the same transaction as the increments, so a trigger run twice counts once.

/** How long an event's marker is kept (a TTL policy on `expires_at` deletes it): past retries. */
export const EVENT_MARKER_DAYS = 7;

export interface RecordChange {
  uid: string;
  collection: TotalsCollection;
  id: string;
  eventId: string;
  /** When the write was committed. */
  writtenAt: Timestamp;
  before: DocumentData | null;
  after: DocumentData | null;
}

export type ChangeOutcome = 'counted' | 'skipped' | 'built' | 'duplicate' | 'gone';

/** The commit time of a write: the document's own update time, else (a deletion) the event's. */
export function writtenAtOf(after: { updateTime?: Timestamp } | undefined, eventTime: string) {
  if (after?.updateTime) return after.updateTime;
  const [whole, fraction = ''] = eventTime.replace(/Z$/, '').split('.');
  const seconds = Math.floor(Date.parse(`${whole}Z`) / 1000);
  return new Timestamp(seconds, Number(fraction.padEnd(9, '0').slice(0, 9)));
}

export async function countRecordChange(
  db: Firestore,
  change: RecordChange,
  buildOptions?: BuildOptions,
): Promise<ChangeOutcome> {
  const { uid } = change;
  const outcome = await db.runTransaction(async (tx) => {
    const [deleted, marker, profile, stored] = await Promise.all([
      tx.get(db.doc(`${DELETED_ACCOUNTS}/${uid}`)),
      tx.get(db.doc(totalsEventPath(uid, change.eventId))),
      tx.get(db.doc(profilePath(uid))),
      tx.get(db.doc(totalsStatePath(uid))),
    ]);
    // An account being deleted gets no new documents behind the deletion.
    if (deleted.exists) return 'gone';
    if (marker.exists) return 'duplicate';
    const expires = Date.now() + EVENT_MARKER_DAYS * 86_400_000;
    tx.create(marker.ref, { expires_at: Timestamp.fromMillis(expires) });
    const zone = accountZone(profile.data());
    const state = readTotalsState(stored.data());
    const decision = changeDecision(state, zone, change);
    if (decision === 'start' || (decision === 'dirty' && state?.status === 'ready')) {
      tx.set(stored.ref, freshBuild(zone, stored.readTime));
      return 'built';
    }
    if (decision === 'dirty') tx.update(stored.ref, { dirty: true });
    if (decision === 'add') {
      const kind = TOTALS_COLLECTIONS[change.collection];
      const monthOf = (time: number) => monthInZone(time, zone);
      addToMonths(tx, db, uid, totalsChange(kind, change.before, change.after, monthOf));
    }
    // A change during a build lends the build this call's time.
    if (state?.status === 'building') return 'built';
    return decision === 'add' ? 'counted' : 'skipped';
  });
  // The change itself is counted: a build that fails here goes on with the next call.
  if (outcome === 'built') {
    await buildMonthTotals(db, uid, buildOptions).catch((error: unknown) =>
      logger.warn('month totals build stopped', {
        uid,
        error: error instanceof Error ? error.message : String(error),
      }),
    );
  }
  return outcome;
}
