import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { firestoreAlertStore, takeDailyPass } from './firestoreAlertStore';
import { type PassOutcome, type PushSender, runAlertPass } from './runAlertPass';

// When the alert passes run: for one account after its bank changed, and for every account on the
// hour (its daily pass once a day, the waiting alerts every time).

/** A bank document's change that calls for a pass: a sync finished, or the link moved. */
export function bankChangeNeedsPass(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): boolean {
  if (!after) return false;
  return (
    before?.last_synced_at !== after.last_synced_at ||
    JSON.stringify(before?.link ?? null) !== JSON.stringify(after.link ?? null)
  );
}

export async function passAfterBankChange(
  db: Firestore,
  push: PushSender,
  uid: string,
  now: number,
): Promise<PassOutcome> {
  return runAlertPass(firestoreAlertStore(db), push, uid, now, { daily: false, decide: true });
}

/**
 * A pass for every account: the daily one where it is due (always, when forced), else one that
 * only sends what waited. One account's failure is logged and the others go on.
 */
export async function passForEveryAccount(
  db: Firestore,
  push: PushSender,
  now: number,
  { force }: { force: boolean },
): Promise<PassOutcome & { accounts: number }> {
  const store = firestoreAlertStore(db);
  const accounts = await db.collection('Users').listDocuments();
  const total = { accounts: accounts.length, kept: 0, sent: 0, dropped: 0 };
  for (const { id: uid } of accounts) {
    try {
      const daily = await takeDailyPass(db, uid, now, force);
      const outcome = await runAlertPass(store, push, uid, now, { daily, decide: daily });
      total.kept += outcome.kept;
      total.sent += outcome.sent;
      total.dropped += outcome.dropped;
    } catch (error) {
      logger.error('alert pass failed', {
        uid,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return total;
}
