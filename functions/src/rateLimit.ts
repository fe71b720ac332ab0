import type { Firestore } from 'firebase-admin/firestore';

import { RATE_LIMITS } from './shared/storePaths';

// At most `limit` calls per account in each fixed window of `windowMs`, counted in
// rate_limits/{uid} (closed to the app by the rules) inside a transaction, so every instance of
// every endpoint shares one count.

export interface RateLimitOptions {
  limit: number;
  windowMs: number;
  /** The clock, in ms since the epoch; tests move it instead of waiting. */
  now?: () => number;
}

/** Counts one call of the account; answers false when its window is already full. */
export type TakeCall = (uid: string) => Promise<boolean>;

// Calls racing for one account's counter abort one another's transactions; past the SDK's five
// attempts the account is plainly sending too many at once, and is answered as such.
function isContention(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 10 || code === 'aborted' || code === 'ABORTED';
}

export function firestoreRateLimit(db: Firestore, options: RateLimitOptions): TakeCall {
  const { limit, windowMs, now = Date.now } = options;
  return (uid) =>
    db
      .runTransaction(async (transaction) => {
        const counter = db.collection(RATE_LIMITS).doc(uid);
        const windowStart = Math.floor(now() / windowMs) * windowMs;
        const stored = await transaction.get(counter);
        const count =
          stored.get('windowStart') === windowStart ? Number(stored.get('count')) || 0 : 0;
        if (count >= limit) return false;
        transaction.set(counter, { windowStart, count: count + 1 });
        return true;
      })
      .catch((error: unknown) => {
        if (isContention(error)) return false;
        throw error;
      });
}
