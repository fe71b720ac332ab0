/*
 * Drives one store object against the emulator and reads the documents back through the same
 * administrator handle, so both the store's answers and what it wrote are checked. Items live in
 * `plaid_items`, while banks, records, tombstones and rules live under `financial_data` and the
 * owner's uid. A sync takes a lease, commits or gives up with it, and the tests follow that path
 * before looking at what the next lease or webhook update finds. Times are passed in as plain
 * numbers, so lease expiry and event order are set by arguments and no test waits for a clock.
 */
import { firestoreBankStore, type StoredItem } from '../../functions/src/firestoreBankStore';
import { LEASE_MS, LeaseLost } from '../../functions/src/syncItem';
import { adminFirestore } from '../../functions/src/testing/adminFirestore';
import { clearEmulators, PROJECT_ID } from './emulatorHarness';

// The backend's Firestore store against the emulator: leases, their fence, one item per bank,
// and what the person protected.

const db = adminFirestore(PROJECT_ID);
const store = firestoreBankStore(db);

/**
 * The bank key defaults to the item id, so two items count as different banks unless a test passes
 * the same key. One test compares a stored item with this object whole, so a field added here must
 * survive being written and read back.
 */
const item = (itemId: string, bankKey = itemId): StoredItem => ({
  itemId,
  bankKey,
  uid: 'alice',
  accessToken: `access-sandbox-${itemId}`,
  institution: { institution_id: 'ins_1', name: 'Bank' },
  accounts: [{ name: 'Checking', mask: '0000', type: 'depository', subtype: 'checking' }],
  lastSyncedAt: null,
});

// The tests reuse ids such as `item-1` and the owner `alice`, so documents left by one would
// change the counts and listings of the next.
beforeEach(clearEmulators);
// An open Firestore client holds connections that can keep the Jest process from ending.
afterAll(() => db.terminate());

describe('firestoreBankStore', () => {
  it('gives an item’s lease to one sync at a time', async () => {
    await store.addItem(item('item-1'), 0);
    const now = Date.now();
    const answers = await Promise.all([
      store.takeLease('item-1', 'one', now),
      store.takeLease('item-1', 'two', now),
    ]);
    // Either call may win the race, so the statuses are sorted before the comparison and the test
    // doesn't depend on which one did.
    expect(answers.map((answer) => answer.status).sort()).toEqual(['busy', 'taken']);
    expect(await store.takeLease('item-9', 'one', now)).toEqual({ status: 'missing' });
  });

  it('fences off a sync whose lease ran out and was taken over: its batch writes nothing', async () => {
    await store.addItem(item('item-1'), 0);
    const now = Date.now();
    const first = await store.takeLease('item-1', 'one', now);
    // One millisecond past the lease's length, counted from the moment the first was taken, so the
    // first has run out by the time this call names.
    const second = await store.takeLease('item-1', 'two', now + LEASE_MS + 1);
    // Narrows both answers to the kind that carries a `lease`, and stops the test early if either
    // was refused.
    if (first.status !== 'taken' || second.status !== 'taken') throw new Error('no lease');
    const write = {
      op: 'set' as const,
      kind: 'income_data' as const,
      docId: 'plaid_t1',
      fields: {
        transaction_id: 't1',
        name: 'Transfer',
        value: 1,
        color: '#000000',
        date: 0,
        merchant: 'M',
        merchant_key: 'm',
        category: 'Transfer',
      },
    };
    const outcome = { state: 'syncing' as const, imported: 1, total: 1 };
    // The time given is still inside the first lease's own term, so the refusal has to come from
    // the takeover and not from the clock.
    await expect(store.commit(first.lease, [write], outcome, now)).rejects.toBeInstanceOf(
      LeaseLost,
    );
    expect((await db.doc('financial_data/alice/income_data/plaid_t1').get()).exists).toBe(false);
    // The same write under the second lease goes through, which shows that the lease was the
    // reason for the refusal above and not the record.
    await store.commit(
      second.lease,
      [write],
      { ...outcome, state: 'idle', cursor: 'c1', transactionCount: 1 },
      now,
    );
    expect((await db.doc('financial_data/alice/income_data/plaid_t1').get()).exists).toBe(true);
    const saved = await db.doc('plaid_items/item-1').get();
    expect(saved.get('cursor')).toBe('c1');
    // A commit that ends in `idle` also gives the lease back.
    expect(saved.get('lease')).toBeNull();
    expect((await db.doc('financial_data/alice/banks/item-1').get()).get('transaction_count')).toBe(
      1,
    );
  });

  it('keeps the balances for the next check, shows them on the bank, and writes the link’s state', async () => {
    await store.addItem(item('item-1'), 0);
    const balance = {
      account_id: 'acc-1',
      name: 'Checking',
      mask: '0000',
      type: 'depository',
      subtype: 'checking',
      current: 100,
      available: 90,
      currency: 'USD',
    };
    const taken = await store.takeLease('item-1', 'one', 1000);
    if (taken.status !== 'taken') throw new Error('no lease');
    // Before the first commit there are no earlier balances to check against, and the field is
    // absent, not an empty object.
    expect(taken.lease.item.balances).toBeUndefined();
    const bank = {
      accounts: [balance],
      balanceRecords: [],
      balances: { 'acc-1': 100 },
      balanceCheck: null,
    };
    // The commit time, 2000, comes back twice: as `balances_as_of` on the bank document and as
    // `balancesAt` on the item under the next lease.
    await store.commit(
      taken.lease,
      [],
      { state: 'idle', imported: 0, total: 0, cursor: 'c1', transactionCount: 0, bank },
      2000,
    );
    const shown = (await db.doc('financial_data/alice/banks/item-1').get()).data();
    expect(shown).toMatchObject({ accounts: [balance], balances_as_of: 2000, balance_check: null });
    // "Use bank balances": the checking account stands as an asset record, and goes again.
    expect(await store.useBankBalances(item('item-1'), true)).toBe(1);
    const asset = db.doc('financial_data/alice/assets_data/plaid_balance_acc-1');
    expect((await asset.get()).data()).toMatchObject({ name: 'Checking ••0000', value: 100 });
    const again = await store.takeLease('item-1', 'two', 3000);
    if (again.status !== 'taken') throw new Error('no lease');
    expect(again.lease.item).toMatchObject({
      balances: { 'acc-1': 100 },
      balancesAt: 2000,
      useBalances: true,
    });
    // The answer follows the records left standing: 1 with the switch on for the single checking
    // account, 0 once it is off.
    expect(await store.useBankBalances(item('item-1'), false)).toBe(0);
    expect((await asset.get()).exists).toBe(false);

    await db.doc('financial_data/alice/expenses_data/plaid_p1').set({ value: 42, pending: true });
    // Ids are asked for without their kind, so the answer names the collection each was found in.
    // An id with no record is left out of the map.
    const found = await store.readRecords('alice', ['plaid_p1', 'plaid_none']);
    expect([...found]).toEqual([
      ['plaid_p1', { kind: 'expenses_data', fields: { value: 42, pending: true } }],
    ]);

    await store.giveUp(again.lease, { code: 'ITEM_LOGIN_REQUIRED', message: 'sign in' }, 4000);
    // Reads the document anew at each call, so every check below sees the state after the latest
    // write.
    const link = async () => (await db.doc('financial_data/alice/banks/item-1').get()).get('link');
    expect(await link()).toMatchObject({ state: 'login_required' });
    const healthy = { state: 'healthy' as const, expires_at: null, updated_at: 6000 };
    // The event is stamped 5000, after the refusal at 4000, so it replaces the whole link,
    // `login_required` included.
    expect(await store.updateLink('item-1', { link: { ...healthy, event_at: 5000 } })).toBe(
      'applied',
    );
    expect(await link()).toEqual({ ...healthy, event_at: 5000 });
    // The refused sync was seen at 4000: an event signed before it is older than the link.
    expect(
      await store.updateLink('item-1', {
        link: { state: 'login_required', expires_at: null, updated_at: 7000, event_at: 3000 },
      }),
    ).toBe('older');
    // `event_at` decides the order, not `updated_at`: the refused update carried 7000 against the
    // stored 6000, but its event at 3000 is older than the one at 5000.
    expect(await link()).toEqual({ ...healthy, event_at: 5000 });
    expect(await store.updateLink('item-9', { new_accounts: true })).toBe('unknown');
  });

  it('writes a link only on the bank document of a linked item of its owner', async () => {
    await store.addItem(item('item-1', 'bank-a'), 0);
    // The link guard, and an earlier version's record of a token: documents of plaid_items that
    // carry an owner but are no bank item.
    await db.doc('plaid_items/legacy-hash').set({ uid: 'alice' });
    const update = {
      link: { state: 'healthy' as const, expires_at: null, updated_at: 1, event_at: 1 },
    };
    for (const itemId of ['link_bank-a', 'legacy-hash']) {
      expect(await store.updateLink(itemId, update)).toBe('unknown');
    }
    // An item whose bank document has gone (removed while the webhook was on its way).
    await db.doc('plaid_items/item-2').set({ uid: 'alice', access_token: 'access-2' });
    // This document has an owner and a token, so only the absent bank document makes it unknown.
    expect(await store.updateLink('item-2', update)).toBe('unknown');
    const banks = await db.collection('financial_data/alice/banks').get();
    // None of the refused updates created a bank document as a side effect.
    expect(banks.docs.map((bank) => bank.id)).toEqual(['item-1']);
  });

  it('answers a malformed item as unknown: no lease, no listing, nothing thrown', async () => {
    await store.addItem(item('item-1'), 0);
    await db.doc('plaid_items/item-2').set({ uid: 'alice', access_token: 7, cursor: '' });
    await db.doc('plaid_items/item-3').set({ uid: 'alice', access_token: 'a', accounts: 'x' });

    expect(await store.readItem('item-2')).toBeNull();
    expect(await store.takeLease('item-3', 'one', Date.now())).toEqual({ status: 'missing' });
    // One malformed document is dropped from the listing and doesn't make the whole account
    // unreadable.
    expect((await store.itemsOf('alice')).map((stored) => stored.itemId)).toEqual(['item-1']);
    expect(await store.readItem('item-1')).toEqual(item('item-1'));
  });

  it('keeps one item of a bank per account, also when two links land at once', async () => {
    const answers = await Promise.all([
      store.addItem(item('item-1', 'bank-a'), 0),
      store.addItem(item('item-2', 'bank-a'), 0),
    ]);
    const added = answers.filter((answer) => answer.status === 'added');
    // Which link wins is left open. Only the count is fixed, and the listing below shows that the
    // loser left no item behind.
    expect(added).toHaveLength(1);
    expect(await store.itemsOf('alice')).toHaveLength(1);
    const [kept] = await store.itemsOf('alice');
    // Removing the item must free its bank key as well, or the same bank could not be linked again
    // under `item-3`.
    await store.removeItem(kept!);
    expect(await store.addItem(item('item-3', 'bank-a'), 0)).toEqual({ status: 'added' });
  });

  it('removes a bank with the balance records it made, and nothing of another bank or the person’s', async () => {
    const account = (accountId: string, type: string, current: number) => ({
      account_id: accountId,
      name: accountId,
      mask: null,
      type,
      subtype: null,
      current,
      available: null,
      currency: 'USD',
    });
    const banks = {
      'item-1': [account('acc-1', 'depository', 100), account('acc-2', 'credit', 40)],
      'item-2': [account('acc-3', 'depository', 7)],
    };
    for (const [itemId, accounts] of Object.entries(banks)) {
      await store.addItem(item(itemId), 0);
      // Merging keeps the fields that `addItem` put on the bank document. The accounts must be
      // there before the switch is turned on, because the object from `item` carries no balances
      // to make records from.
      await db.doc(`financial_data/alice/banks/${itemId}`).set({ accounts }, { merge: true });
      await store.useBankBalances(item(itemId), true);
    }
    await db.doc('financial_data/alice/assets_data/house').set({ name: 'House', value: 1 });
    // Joins the ids of both kinds, so the checks below don't say which collection a balance record
    // went to.
    const records = async () =>
      (
        await Promise.all(
          ['assets_data', 'liabilities_data'].map((kind) =>
            db.collection(`financial_data/alice/${kind}`).get(),
          ),
        )
      ).flatMap((snapshot) => snapshot.docs.map((doc) => doc.id));
    expect((await records()).sort()).toEqual([
      'house',
      'plaid_balance_acc-1',
      'plaid_balance_acc-2',
      'plaid_balance_acc-3',
    ]);

    // The answer counts the balance records taken away, here those of `acc-1` and `acc-2`.
    expect(await store.removeItem(item('item-1'))).toBe(2);
    expect((await records()).sort()).toEqual(['house', 'plaid_balance_acc-3']);
    expect((await store.itemsOf('alice')).map((stored) => stored.itemId)).toEqual(['item-2']);
    expect((await db.doc('financial_data/alice/banks/item-1').get()).exists).toBe(false);
    // Its balances switched off first: there is nothing left to take away.
    await store.useBankBalances(item('item-2'), false);
    expect(await store.removeItem(item('item-2'))).toBe(0);
    expect(await records()).toEqual(['house']);
  });

  it('reads the tombstones and the records the person edited', async () => {
    await db
      .doc('financial_data/alice/tombstones/plaid_gone')
      .set({ kind: 'expenses_data', deletedAt: 1 });
    await db.doc('financial_data/alice/income_data/plaid_mine').set({ name: 'Mine', edited: true });
    // Neither edited nor deleted by the person, so it must show up in neither answer.
    await db.doc('financial_data/alice/expenses_data/plaid_plain').set({ name: 'Plain' });
    const kept = await store.protectedRecords('alice');
    expect([...kept.tombstoned]).toEqual(['plaid_gone']);
    // Edited records come back with their kind, since the id alone doesn't say which collection
    // holds them.
    expect([...kept.edited]).toEqual([['plaid_mine', 'income_data']]);
  });

  it('reads the account’s rules and the person’s “Not a transfer”, and nothing of another account', async () => {
    const uber = {
      order: 0,
      match_field: 'merchant',
      match_type: 'contains',
      match_text: 'Uber',
      set_category: 'auto',
    };
    await db.doc('financial_data/alice/rules/0').set(uber);
    // A rule with an order but nothing to match or set; it is left out of the answer instead of
    // failing the read.
    await db.doc('financial_data/alice/rules/1').set({ order: 1 });
    await db.doc('financial_data/bob/rules/0').set(uber);
    // The person chose the category here but a rule set the transfer mark, so this record must not
    // count as the person's choice about transfers.
    const chosen = {
      budget_category: 'fun',
      category_source: 'person',
      transfer: true,
      transfer_source: 'rule',
    };
    await db.doc('financial_data/alice/expenses_data/plaid_a').set(chosen);
    await db
      .doc('financial_data/alice/income_data/plaid_b')
      .set({ transfer: false, transfer_source: 'person' });
    await db.doc('financial_data/alice/expenses_data/plaid_c').set({ category_source: 'rule' });
    await db.doc('financial_data/bob/expenses_data/plaid_d').set(chosen);
    const filing = await store.accountFiling('alice');
    // The rule's `id` is its document id, added to the stored fields.
    expect(filing.rules).toEqual([{ id: '0', ...uber }]);
    // Of alice's three records only `plaid_b` has a transfer mark set by the person; `plaid_a` has
    // one set by a rule and `plaid_c` has none.
    expect([...filing.choices]).toEqual([
      ['plaid_b', { transfer: false, transfer_source: 'person' }],
    ]);
  });
});
