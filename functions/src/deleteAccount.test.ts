/*
 * Runs deleteAccount against a fake Plaid and a store in memory, to pin down the order of its
 * steps and what is left when one of them fails. Bank items go first, then the marker and the
 * documents, and the sign-in goes last, so a person whose run broke off can still sign in and
 * start it again. The store logs the steps that got through and tracks what remains, and the tests
 * read both. Tests of a broken-off run call it again over the same store and expect it to finish.
 */
import {
  type AccountStore,
  type BankItem,
  DELETION_BUDGET_MS,
  deleteAccount,
} from './deleteAccount';
import { fakePlaid, plaidRejection } from './testing/fakePlaid';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * auth_time is in seconds, as in a Firebase ID token, while NOW is in milliseconds. This sign-in
 * is 60 seconds old, well inside the 5 minutes allowed.
 */
const fresh = { uid: 'alice', auth_time: NOW / 1000 - 60 };

/** The account's stores in memory, logging every step in order; `failAt` makes one step throw. */
function memoryStore(items: BankItem[], failAt?: string) {
  const steps: string[] = [];
  const left = { items: [...items], marked: false, documents: true, user: true };
  /** How many batches of documents are left; each costs one tick of `clock` (see below). */
  const batches = { left: 1 };
  // Kept in an object that the test gets back, so it can clear the fault and run again over the
  // same store.
  const faults = { failAt };
  // Throws before it logs, and the store's methods await it before they change anything, so a
  // failed step shows neither in steps nor in left.
  const step = async (name: string) => {
    if (name === faults.failAt) throw new Error(`${name} failed`);
    steps.push(name);
  };
  const store: AccountStore = {
    async tokensValidAfter() {
      await step('read user');
      // Tokens count from an hour before NOW, so the sign-in of fresh, a minute old, passes.
      return NOW - 3600_000;
    },
    async bankItemsOf() {
      await step('read items');
      return [...left.items];
    },
    async forgetBankItem(id) {
      await step(`forget ${id}`);
      left.items = left.items.filter((item) => item.id !== id);
    },
    async markDeleted(uid) {
      await step(`mark ${uid}`);
      left.marked = true;
    },
    async deleteDocumentsOf(uid, inTime) {
      await step(`documents ${uid}`);
      while (batches.left > 0) {
        // Asked before each batch, not after, so a run out of time deletes nothing more. false
        // leaves documents true, and the batches already deleted stay deleted, so the next call
        // carries on from there.
        if (!inTime()) return false;
        batches.left -= 1;
        ticks.now += 1;
      }
      left.documents = false;
      return true;
    },
    async deleteUser(uid) {
      await step(`user ${uid}`);
      left.user = false;
    },
  };
  // Declared after the store that uses it, which works because the store's methods run only once
  // memoryStore has returned. Time moves by deleted batches alone, which makes the number a run
  // gets through exact.
  const ticks = { now: 0 };
  return { store, steps, left, faults, batches, clock: () => ticks.now };
}

const removed = () => Promise.resolve({ data: { request_id: 'r' } });

describe('deleteAccount', () => {
  it('removes each bank item at Plaid before forgetting it, then the documents, then the user', async () => {
    const plaid = fakePlaid({ itemRemove: jest.fn(removed) });
    const { store, steps, left } = memoryStore([
      { id: 'item-1', accessToken: 'access-sandbox-1' },
      { id: 'old-link', accessToken: null },
    ]);

    expect(await deleteAccount(plaid, store, fresh, NOW)).toEqual({
      status: 200,
      body: { deleted: true },
    });
    // old-link has no access token, so it is forgotten without a call to Plaid and itemRemove runs
    // once for the two items.
    expect(plaid.itemRemove.mock.calls).toEqual([[{ access_token: 'access-sandbox-1' }]]);
    expect(steps).toEqual([
      'read user',
      'read items',
      'forget item-1',
      'forget old-link',
      'mark alice',
      'documents alice',
      'user alice',
    ]);
    expect(left).toEqual({ items: [], marked: true, documents: false, user: false });
  });

  it.each([
    ['no auth_time', { uid: 'alice' }],
    ['a sign-in 5 minutes and 1 second old', { uid: 'alice', auth_time: NOW / 1000 - 301 }],
    ['a sign-in an hour old', { uid: 'alice', auth_time: NOW / 1000 - 3600 }],
  ])('refuses %s and touches nothing', async (_, caller) => {
    const plaid = fakePlaid({ itemRemove: jest.fn(removed) });
    const { store, steps } = memoryStore([{ id: 'item-1', accessToken: 'access-sandbox-1' }]);
    const answer = await deleteAccount(plaid, store, caller, NOW);
    expect(answer.status).toBe(401);
    expect(answer.body.error_code).toBe('REQUIRES_RECENT_LOGIN');
    // Not even 'read user' is logged: the age of the sign-in is judged from the caller's token
    // before the store is asked anything. A missing auth_time counts as not recent.
    expect(steps).toEqual([]);
    expect(plaid.itemRemove).not.toHaveBeenCalled();
  });

  it('takes a sign-in exactly 5 minutes old', async () => {
    const { store } = memoryStore([]);
    // 300 seconds is the limit itself and still passes; the table above refuses 301.
    const caller = { uid: 'alice', auth_time: NOW / 1000 - 300 };
    expect((await deleteAccount(fakePlaid(), store, caller, NOW)).status).toBe(200);
  });

  it('refuses a token signed in before the account revoked its tokens', async () => {
    const { store, steps } = memoryStore([]);
    // fresh signed in 60 seconds before NOW, but tokens now count only from 30 seconds before it,
    // so the sign-in is recent and yet revoked. This replacement logs nothing, so empty steps mean
    // that no later step ran.
    store.tokensValidAfter = async () => NOW - 30_000;
    const answer = await deleteAccount(fakePlaid(), store, fresh, NOW);
    expect(answer).toMatchObject({ status: 401, body: { error_code: 'UNAUTHENTICATED' } });
    expect(steps).toEqual([]);
  });

  it('stops at a Plaid refusal with the account whole, and a second run finishes', async () => {
    // The first item is removed, the second refused, and later calls succeed. The second run needs
    // only one more call, as item-1 is forgotten by then.
    const itemRemove = jest
      .fn()
      .mockResolvedValueOnce({ data: {} })
      .mockRejectedValueOnce(plaidRejection(500, 'INTERNAL_SERVER_ERROR', 'API_ERROR'))
      .mockResolvedValue({ data: {} });
    const plaid = fakePlaid({ itemRemove });
    const { store, left } = memoryStore([
      { id: 'item-1', accessToken: 'access-sandbox-1' },
      { id: 'item-2', accessToken: 'access-sandbox-2' },
    ]);

    const first = await deleteAccount(plaid, store, fresh, NOW);
    expect(first).toMatchObject({ status: 500, body: { error_code: 'INTERNAL_SERVER_ERROR' } });
    // The failed request held an access token, so the answer may pass on Plaid's error code but
    // nothing of the request.
    expect(JSON.stringify(first)).not.toContain('secret-in-the-request');
    // item-2 must keep its access token: without it the next run could not remove the item at
    // Plaid.
    expect(left).toEqual({
      items: [{ id: 'item-2', accessToken: 'access-sandbox-2' }],
      marked: false,
      documents: true,
      user: true,
    });

    expect((await deleteAccount(plaid, store, fresh, NOW)).status).toBe(200);
    expect(left).toEqual({ items: [], marked: true, documents: false, user: false });
  });

  // A re-run meets this when an earlier run removed the item at Plaid but broke off before
  // forgetting it. Counted as a failure, it would stop every run at the same item and the account
  // could never be deleted.
  it.each(['ITEM_NOT_FOUND', 'INVALID_ACCESS_TOKEN'])(
    'counts an item Plaid answers %s to as removed already',
    async (code) => {
      const plaid = fakePlaid({
        itemRemove: jest.fn().mockRejectedValue(plaidRejection(400, code)),
      });
      const { store, left } = memoryStore([{ id: 'item-1', accessToken: 'access-sandbox-1' }]);
      expect((await deleteAccount(plaid, store, fresh, NOW)).status).toBe(200);
      expect(left.user).toBe(false);
    },
  );

  // Each row makes one step of the store throw and states what must be left. Steps before it have
  // taken effect and later ones have not: a failure at the documents leaves no items and the
  // marker set, with documents and user in place. user is true in every row.
  it.each([
    ['the item list', 'read items', { items: 1, marked: false, documents: true, user: true }],
    ['a bank item', 'forget item-1', { items: 1, marked: false, documents: true, user: true }],
    ['the marker', 'mark alice', { items: 0, marked: false, documents: true, user: true }],
    ['the documents', 'documents alice', { items: 0, marked: true, documents: true, user: true }],
    ['the user', 'user alice', { items: 0, marked: true, documents: false, user: true }],
  ])('keeps the sign-in when deleting %s fails, and a re-run finishes', async (_, failAt, kept) => {
    const plaid = fakePlaid({ itemRemove: jest.fn(removed) });
    const memory = memoryStore([{ id: 'item-1', accessToken: 'access-sandbox-1' }], failAt);
    const answer = await deleteAccount(plaid, memory.store, fresh, NOW);
    expect(answer).toMatchObject({ status: 500, body: { error_code: 'DELETE_INCOMPLETE' } });
    // Items are compared by number, so the rows need not repeat their ids and tokens.
    const { items, ...rest } = memory.left;
    expect({ items: items.length, ...rest }).toEqual(kept);

    memory.faults.failAt = undefined;
    expect((await deleteAccount(plaid, memory.store, fresh, NOW)).status).toBe(200);
    expect(memory.left).toEqual({ items: [], marked: true, documents: false, user: false });
  });

  it('stops a run that has spent its time with the sign-in kept; the next run deletes the rest', async () => {
    const memory = memoryStore([]);
    // One tick of the clock a batch: three runs' worth of batches, and a little more.
    memory.batches.left = DELETION_BUDGET_MS * 2 + 5;
    // The clock runs on from one run to the next, so the budget has to be measured from each run's
    // own start; measured from 0, the second run would stop before its first batch.
    const run = () => deleteAccount(fakePlaid(), memory.store, fresh, NOW, memory.clock);

    // A run deletes DELETION_BUDGET_MS batches at one tick each. Of twice that number plus 5, the
    // first run leaves the budget plus 5 and the second leaves 5, which the third has time for.
    for (const leftAfter of [DELETION_BUDGET_MS + 5, 5]) {
      expect(await run()).toMatchObject({
        status: 503,
        body: { error_code: 'DELETE_UNFINISHED' },
      });
      expect(memory.batches.left).toBe(leftAfter);
      // The marker is set from the first unfinished run on, while the sign-in stays until no
      // documents are left.
      expect(memory.left).toMatchObject({ marked: true, documents: true, user: true });
    }
    expect(await run()).toEqual({ status: 200, body: { deleted: true } });
    expect(memory.left).toMatchObject({ documents: false, user: false });
  });
});
