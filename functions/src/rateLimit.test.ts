/*
 * Drives the limiter with a clock the tests move by hand and an in-memory database that mimics
 * just the Firestore calls it makes. Counters live in one map, so a test can plant a stored
 * counter beforehand or read what was written.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { firestoreRateLimit } from './rateLimit';

// A store of plain documents whose transactions run one after another, as Firestore's do on one
// document; two limiters on it stand for two instances of the backend.
function memoryStore() {
  const documents = new Map<string, Record<string, unknown>>();
  let queue: Promise<unknown> = Promise.resolve();
  const ref = (path: string) => ({ path });
  const store = {
    documents,
    collection: (name: string) => ({ doc: (id: string) => ref(`${name}/${id}`) }),
    runTransaction<T>(work: (transaction: object) => Promise<T>): Promise<T> {
      const run = queue.then(() =>
        work({
          // A missing document yields undefined for each field, so an account's first call counts
          // from 0.
          get: async ({ path }: { path: string }) => ({
            get: (field: string) => documents.get(path)?.[field],
          }),
          set: ({ path }: { path: string }, data: Record<string, unknown>) =>
            documents.set(path, data),
        }),
      );
      // The queue swallows a failure so later transactions still run, while the caller holds `run`
      // and sees the rejection.
      queue = run.catch(() => undefined);
      return run;
    },
  };
  return { db: store as unknown as Firestore, documents };
}

describe('firestoreRateLimit', () => {
  const MINUTE = 60_000;
  let clock = 0;
  const now = () => clock;

  beforeEach(() => {
    // One second into the window that starts at minute 5.
    clock = 5 * MINUTE + 1000;
  });

  it('lets 20 calls of an account through in a minute, refuses the 21st, and passes the next minute', async () => {
    const { db, documents } = memoryStore();
    const takeCall = firestoreRateLimit(db, { limit: 20, windowMs: MINUTE, now });
    const first = await Promise.all(Array.from({ length: 20 }, () => takeCall('alice')));
    expect(first.every(Boolean)).toBe(true);
    // The clock now stands at 5 min 59 s, still inside the same window.
    clock += 58_000;
    expect(await takeCall('alice')).toBe(false);
    expect(await takeCall('bob')).toBe(true);
    // Exactly minute 6: rounding down gives a new `windowStart`, and the counter restarts at 1.
    clock += 1000;
    expect(await takeCall('alice')).toBe(true);
    expect(documents.get('rate_limits/alice')).toEqual({ windowStart: 6 * MINUTE, count: 1 });
  });

  it('shares one count between instances', async () => {
    const { db } = memoryStore();
    const one = firestoreRateLimit(db, { limit: 3, windowMs: MINUTE, now });
    const two = firestoreRateLimit(db, { limit: 3, windowMs: MINUTE, now });
    // Transactions run in the order they were started, so the refused one is the fourth.
    const answers = await Promise.all([one, two, one, two].map((takeCall) => takeCall('alice')));
    expect(answers).toEqual([true, true, true, false]);
  });

  it('starts afresh from a counter of an older shape or an older window', async () => {
    const { db, documents } = memoryStore();
    // The window matches but `Number('many')` is NaN, which falls back to 0; bob's 99 is ignored
    // because its window is not the current one.
    documents.set('rate_limits/alice', { windowStart: 5 * MINUTE, count: 'many' });
    documents.set('rate_limits/bob', { windowStart: 0, count: 99 });
    const takeCall = firestoreRateLimit(db, { limit: 1, windowMs: MINUTE, now });
    expect(await takeCall('alice')).toBe(true);
    expect(await takeCall('bob')).toBe(true);
    expect(await takeCall('bob')).toBe(false);
  });

  it.each([
    ['contention past its attempts: refused as too many', { code: 10 }, false],
    ['another failure: passed on', new Error('unavailable'), 'throws'],
  ])('a transaction that fails with %s', async (_case, failure, outcome) => {
    // The transaction rejects without running its callback, so only the limiter's error handling
    // is under test.
    const db = { runTransaction: () => Promise.reject(failure) } as unknown as Firestore;
    const answer = firestoreRateLimit(db, { limit: 1, windowMs: MINUTE, now })('alice');
    if (outcome === 'throws') await expect(answer).rejects.toThrow('unavailable');
    else await expect(answer).resolves.toBe(outcome);
  });
});
