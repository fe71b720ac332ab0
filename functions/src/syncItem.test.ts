import { Configuration, PlaidApi } from 'plaid';

import {
  type RunningStandIn,
  spawnPlaidStandIn,
} from '../../tools/plaid-standin/spawnPlaidStandIn';
import type { PlaidCalls } from './plaidCalls';
import { importedRecordId } from './recordOfTransaction';
import { fakePlaid } from './testing/fakePlaid';
import { memoryBankStore } from './testing/memoryBankStore';
import { syncItem } from './syncItem';

// The sync loop with Plaid's own client against the Plaid stand-in, writing to the store in
// memory (the same lease and fence rules as Firestore's).

const KEYS = {
  'PLAID-CLIENT-ID': '5e9d0c1a7b3f4a2c8d6e1f0a',
  'PLAID-SECRET': '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d',
};
const PLATYPUS = 'ins_109508';
/**
 * The tests that read this bank's transactions assert no fixed size for its history. Where the
 * pages are scripted, it only serves to link an item.
 */
const TARTAN = 'ins_109511';

/**
 * Both are assigned in beforeAll, so the helpers below may use them only once a test is running.
 */
let standIn: RunningStandIn;
let plaid: PlaidApi;

beforeAll(async () => {
  standIn = await spawnPlaidStandIn();
  plaid = new PlaidApi(
    new Configuration({ basePath: standIn.url, baseOptions: { headers: KEYS } }),
  );
});

afterAll(() => standIn.stop());

async function standInCall(path: string, body: object) {
  const response = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...KEYS },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A linked item of the bank in a fresh store, owned by alice. */
async function linked(institution = PLATYPUS) {
  // Linking takes two steps: a public token for the bank, then its exchange for the access token
  // and item id that the stored item carries.
  const { data: created } = await plaid.sandboxPublicTokenCreate({
    institution_id: institution,
    initial_products: [] as never,
  });
  const { data } = await plaid.itemPublicTokenExchange({ public_token: created.public_token });
  const memory = memoryBankStore();
  // The item id doubles as the bank key, which is why tests find the bank's document in item.banks
  // under alice/ and the item id.
  await memory.store.addItem(
    {
      itemId: data.item_id,
      bankKey: data.item_id,
      uid: 'alice',
      accessToken: data.access_token,
      institution: { institution_id: institution, name: 'Bank' },
      accounts: [],
      lastSyncedAt: null,
    },
    0,
  );
  // The store's inner maps come along with it, so a test plays the person by editing item.records,
  // tombstones or rules, and the next sync reads those edits.
  return { ...memory, itemId: data.item_id };
}

/** Plaid's client with every /transactions/sync call counted, and a hook after each. */
function counted(after: (calls: number) => Promise<void> = async () => undefined) {
  let calls = 0;
  const wrapped: PlaidCalls = Object.assign(Object.create(plaid), {
    transactionsSync: async (request: Parameters<PlaidCalls['transactionsSync']>[0]) => {
      // The hook runs after the answer has arrived and before the sync sees it, so a change made
      // there falls between two pages. A refused request throws here and is not counted.
      const answer = await plaid.transactionsSync(request);
      calls += 1;
      await after(calls);
      return answer;
    },
  });
  return { plaid: wrapped, calls: () => calls };
}

const changeBank = (institution: string, changes: object) =>
  standInCall(`/standin/banks/${institution}/transactions`, changes);

describe('syncItem against the stand-in', () => {
  it('writes the whole history in batches of 500, leaving out the $0 one, and saves the cursor with the last', async () => {
    const item = await linked();
    const client = counted();
    // Of the 1,200 transactions read, the $0 one makes no record and counts as skipped, which
    // leaves 1199 added.
    expect(await syncItem(client.plaid, item.store, item.itemId)).toEqual({
      status: 'synced',
      added: 1199,
      modified: 0,
      removed: 0,
      skipped: 1,
    });
    // With PAGE_SIZE at 500, the history comes as pages of 500, 500 and 200.
    expect(client.calls()).toBe(3);
    // BATCH_LIMIT is 500 but two writes are kept for the item and its bank, so a batch holds 498
    // record writes: 498 + 498 + 203 = 1199.
    expect(item.commits.map((commit) => commit.writes.length)).toEqual([498, 498, 203]);
    // Only the idle outcome carries a cursor and a transaction count. If an earlier batch saved
    // the cursor, a crash after it would leave the remaining records unread by the next pass.
    expect(item.commits.map((commit) => commit.outcome.state)).toEqual([
      'syncing',
      'syncing',
      'idle',
    ]);
    expect(item.commits.at(-1)!.outcome).toMatchObject({
      cursor: expect.any(String),
      transactionCount: 1199,
    });
    expect(item.cursorOf(item.itemId)).not.toBe('');
    const stored = item.recordsOf('alice');
    expect(stored).toHaveLength(1199);
    expect(stored.some(({ fields }) => fields.name === 'Zero Transfer')).toBe(false);
    const { data: banked } = await plaid.accountsGet({
      access_token: (await item.store.readItem(item.itemId))!.accessToken,
    });
    const checking = banked.accounts.find((account) => account.subtype === 'checking')!;
    expect(stored.find(({ fields }) => fields.value === 12.5)?.fields).toEqual({
      transaction_id: expect.any(String),
      name: 'Blue Cup',
      value: 12.5,
      color: expect.stringMatching(/^#[0-9a-f.]{6}$/),
      date: expect.any(Number),
      merchant: 'Blue Cup',
      merchant_key: 'blue cup',
      category: 'Food and Drink › Coffee Shop',
      budget_category: 'food',
      category_source: 'bank',
      account_id: checking.account_id,
      reviewed: false,
    });
    // Every record names one of the item's own accounts.
    const accountIds = new Set(banked.accounts.map((account) => account.account_id));
    expect(stored.every(({ fields }) => accountIds.has(String(fields.account_id)))).toBe(true);

    // Nothing new: one request, one commit that only moves the cursor.
    const again = counted();
    expect(await syncItem(again.plaid, item.store, item.itemId)).toMatchObject({ added: 0 });
    expect(again.calls()).toBe(1);
    // batchesOf starts with one empty batch, so a pass without changes still makes a commit, and
    // being the last it saves the cursor.
    expect(item.commits.at(-1)!.writes).toEqual([]);
  });

  it('applies what changed: added, modified (keeping what the person edited or filed), removed, tombstones skipped', async () => {
    const item = await linked(TARTAN);
    await syncItem(plaid, item.store, item.itemId);
    // The records as the first sync left them, by path. The edits below put new objects into the
    // store, so this map keeps the earlier fields to compare with.
    const before = new Map(item.recordsOf('alice').map(({ path, fields }) => [path, fields]));
    // Asked without a cursor, Plaid answers from the start of the history; the cursor saved for
    // the item does not move, so the next sync still sees just the changes made below.
    const { data: latest } = await plaid.transactionsSync({
      access_token: (await item.store.readItem(item.itemId))!.accessToken,
      count: 3,
    });
    // The stand-in modifies its newest transactions first and removes the ones after them.
    const [first, second, third] = latest.added.map((t) => importedRecordId(t.transaction_id));
    // Searches by the end of the path, since a document id alone does not tell which kind of
    // record it is kept as.
    const pathOf = (docId: string) =>
      [...before.keys()].find((path) => path.endsWith(`/${docId}`))!;
    // The person corrected the first record and deleted the third.
    item.records.set(pathOf(first!), {
      ...before.get(pathOf(first!)),
      name: 'Mine',
      value: 1,
      edited: true,
    });
    // … filed the second under Fun without editing it otherwise …
    item.records.set(pathOf(second!), {
      ...before.get(pathOf(second!)),
      budget_category: 'fun',
      category_source: 'person',
    });
    item.records.delete(pathOf(third!));
    // Removing the document is not enough. Without the tombstone, the coming modification would
    // find no stored record, count as added and write the deleted one back.
    item.tombstones.add(`alice/${third}`);

    await changeBank(TARTAN, { add: 3, modify: 3, remove: 1 });
    // modify: the three newest (first, second, third); remove: the fourth.
    const outcome = await syncItem(plaid, item.store, item.itemId);
    // The first and second count as modified, the third is skipped for its tombstone, and the
    // fourth is removed.
    expect(outcome).toEqual({ status: 'synced', added: 3, modified: 2, removed: 1, skipped: 1 });
    const after = new Map(item.recordsOf('alice').map(({ path, fields }) => [path, fields]));
    // Three records added, one removed by the bank and one deleted by the person.
    expect(after.size).toBe(before.size + 3 - 1 - 1);
    const edited = after.get(pathOf(first!))!;
    // An edited record gets a merge that leaves out name and value, so those two stay the person's
    // while the merchant still follows the bank.
    expect(edited).toMatchObject({ name: 'Mine', value: 1, edited: true });
    expect(edited.merchant).toMatch(/\(corrected\)$/);
    // This record was not marked edited, so it is written whole, with the person's category put in
    // place of the bank's before the write.
    expect(after.get(pathOf(second!))).toMatchObject({
      merchant: expect.stringMatching(/\(corrected\)$/),
      budget_category: 'fun',
      category_source: 'person',
    });
    expect(after.has(pathOf(third!))).toBe(false);
  });

  it('starts the pass again when the bank changes while it pages', async () => {
    const item = await linked();
    // Adds a transaction once page one has been answered, so the request for page two is refused
    // and the pass starts over.
    const client = counted(async (calls) => {
      if (calls === 1) await changeBank(PLATYPUS, { add: 1 });
    });
    const outcome = await syncItem(client.plaid, item.store, item.itemId);
    // The 1199 of before and the one added midway. Each attempt collects its changes in a new map,
    // so page one, read twice, counts once. The refused request is not among the counted calls: 1
    // + 3 = 4.
    expect(outcome).toMatchObject({ status: 'synced', added: 1200 });
    // Page one, page two refused, then three pages from the start.
    expect(client.calls()).toBe(4);
    expect(item.recordsOf('alice')).toHaveLength(1200);
  });

  it('runs two syncs of one item one after the other, writing each record once', async () => {
    const item = await linked();
    // Both start together, so one takes the lease and the other is told busy and asks again after
    // each sleep. The short sleep replaces the default wait of 250 ms between tries.
    const [one, two] = await Promise.all([
      syncItem(plaid, item.store, item.itemId, {
        sleep: () => new Promise((r) => setTimeout(r, 5)),
      }),
      syncItem(plaid, item.store, item.itemId, {
        sleep: () => new Promise((r) => setTimeout(r, 5)),
      }),
    ]);
    // Either sync may win the lease, so the counts are sorted before comparing. The loser starts
    // from the winner's saved cursor and finds nothing to add.
    expect(
      [one, two].map((outcome) => outcome.status === 'synced' && outcome.added).sort(),
    ).toEqual([0, 1200]);
    // Counts writes and not documents: a second write of the same record would leave 1200
    // documents but show up here.
    const written = item.commits.flatMap((commit) => commit.writes);
    expect(written).toHaveLength(1200);
  });

  it('resumes after a crash between batches from the saved cursor, without doubles', async () => {
    const item = await linked();
    // Makes the second commit fail, so the first batch of 498 is stored and the rest is not.
    item.failing.add(2);
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({ status: 'failed' });
    // The cursor travels with the last batch, which this pass never reached.
    expect(item.cursorOf(item.itemId)).toBe('');
    expect(item.banks.get(`alice/${item.itemId}`)).toMatchObject({ sync: { state: 'failed' } });
    expect(item.recordsOf('alice')).toHaveLength(498);

    // The repeated pass reports all 1200 as added, the 498 already stored included, because Plaid
    // sends them as added again and they land on the same document ids.
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({
      status: 'synced',
      added: 1200,
    });
    expect(item.recordsOf('alice')).toHaveLength(1200);
    // The count is not doubled either: the batch that got through was a syncing one, which carries
    // no transaction count.
    expect(item.commits.at(-1)!.outcome).toMatchObject({ state: 'idle', transactionCount: 1200 });
  });

  it('fails a pass that Plaid leaves short and keeps the cursor', async () => {
    const item = await linked(TARTAN);
    // Every call gets the same empty page that promises more. Without readPass's check on such a
    // page, the loop would never end.
    const short = fakePlaid({
      transactionsSync: jest.fn().mockResolvedValue({
        data: {
          added: [],
          modified: [],
          removed: [],
          has_more: true,
          next_cursor: 'c1',
          accounts: [],
        },
      }),
    });
    expect(await syncItem(short, item.store, item.itemId)).toMatchObject({ status: 'failed' });
    expect(item.banks.get(`alice/${item.itemId}`)).toMatchObject({
      sync: { state: 'failed', error_code: 'SYNC_INCOMPLETE' },
    });
    expect(item.cursorOf(item.itemId)).toBe('');
  });
});

/** A Plaid transaction with only the fields a record reads. */
function transaction(id: string, amount: number, more: object = {}) {
  // `more` is spread last, so it replaces the defaults. A pending_transaction_id given there ties
  // a posted charge to its pending one.
  return {
    transaction_id: id,
    account_id: 'acc-checking',
    amount,
    date: '2026-12-20',
    name: 'Corner Bistro',
    merchant_name: 'Corner Bistro',
    category: ['Food and Drink', 'Restaurants'],
    pending: false,
    pending_transaction_id: null,
    ...more,
  };
}

/** Plaid answering one page per sync, in order: added, removed and modified transactions. */
function scriptedPlaid(pages: object[][]) {
  // A page lists added, removed, modified in that order, and missing parts are empty. has_more is
  // false, so one page is one whole pass; with no accounts the pass takes no balance snapshot.
  const answers = pages.map(([added = [], removed = [], modified = []], index) => ({
    data: {
      added,
      modified,
      removed,
      has_more: false,
      next_cursor: `c${index + 1}`,
      accounts: [],
    },
  }));
  const transactionsSync = jest.fn();
  // Each answer is used up by one call, so a test must script at least as many pages as it syncs.
  for (const answer of answers) transactionsSync.mockResolvedValueOnce(answer);
  return fakePlaid({ transactionsSync });
}

describe('a pending charge that posts', () => {
  it('hands its record and the person’s edits to the posted one, and goes', async () => {
    const item = await linked(TARTAN);
    const removed = (id: string) => ({ transaction_id: id, account_id: 'acc-checking' });
    const plaid = scriptedPlaid([
      [
        [
          transaction('tip', 42, { pending: true }),
          transaction('same', 10, { pending: true }),
          transaction('dropped', 5, { pending: true }),
          transaction('edited-value', 20, { pending: true }),
        ],
      ],
      [
        // Two pendings post in one page, one with a tip; one is dropped without posting.
        [
          transaction('tip-posted', 50.4, { pending_transaction_id: 'tip' }),
          transaction('same-posted', 10, { pending_transaction_id: 'same' }),
        ],
        [removed('tip'), removed('same'), removed('dropped')],
      ],
      // Posted a pass after Plaid removed its pending id: the pending record still goes.
      [[transaction('edited-value-posted', 25, { pending_transaction_id: 'edited-value' })], []],
    ]);
    await syncItem(plaid, item.store, item.itemId);
    const pathOf = (id: string) => `alice/expenses_data/${importedRecordId(id)}`;
    expect(item.records.get(pathOf('tip'))).toMatchObject({ pending: true, pending_value: 42 });
    // The name, category and review mark change but the amount stays 42, so the posted charge is
    // expected to bring its own 50.4.
    item.records.set(pathOf('tip'), {
      ...item.records.get(pathOf('tip')),
      name: 'Dinner with Sam',
      budget_category: 'fun',
      category_source: 'person',
      reviewed: true,
      edited: true,
    });
    // Here the amount itself is changed, from 20 to 12, and must outlive the posted 25.
    item.records.set(pathOf('edited-value'), {
      ...item.records.get(pathOf('edited-value')),
      value: 12,
      edited: true,
    });

    // The tip and same pendings are in the page's removed list, so they are counted there and not
    // again when their posted charges are written. With the dropped one that makes three.
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({
      added: 2,
      removed: 3,
    });
    const tip = item.records.get(pathOf('tip-posted'))!;
    expect(tip).toMatchObject({
      name: 'Dinner with Sam',
      value: 50.4,
      pending_value: 42,
      budget_category: 'fun',
      category_source: 'person',
      reviewed: true,
      edited: true,
    });
    expect(tip.pending).toBeUndefined();
    const same = item.records.get(pathOf('same-posted'))!;
    expect(same).toMatchObject({ value: 10 });
    // The posted amount equals the pending one, so no earlier amount is kept beside it, unlike the
    // 42 kept for the tip.
    expect(same.pending_value).toBeUndefined();
    expect(same.edited).toBeUndefined();
    for (const gone of ['tip', 'same', 'dropped'])
      expect(item.records.has(pathOf(gone))).toBe(false);

    // No removal of the pending id comes in this pass, so the posted charge's own writes delete
    // the pending record and count it as removed.
    await syncItem(plaid, item.store, item.itemId);
    // The person's own amount stands over the bank's posted one.
    expect(item.records.get(pathOf('edited-value-posted'))).toMatchObject({
      value: 12,
      edited: true,
    });
    expect(item.records.has(pathOf('edited-value'))).toBe(false);
    expect(item.recordsOf('alice')).toHaveLength(3);
    // The count follows the passes: 4 pending, then 4 + 2 - 3 = 3, then 3 + 1 - 1 = 3.
    expect(item.commits.at(-1)!.outcome).toMatchObject({ transactionCount: 3 });
  });

  it('stays deleted when the person deleted it while pending', async () => {
    const item = await linked(TARTAN);
    const plaid = scriptedPlaid([
      [[transaction('gone', 9, { pending: true })]],
      [
        [transaction('gone-posted', 9, { pending_transaction_id: 'gone' })],
        [{ transaction_id: 'gone' }],
      ],
    ]);
    await syncItem(plaid, item.store, item.itemId);
    item.records.delete(`alice/expenses_data/${importedRecordId('gone')}`);
    item.tombstones.add(`alice/${importedRecordId('gone')}`);
    // Both changes are skipped: the posted charge because its pending id has a tombstone, and the
    // removal because its own id has one.
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({ added: 0, skipped: 2 });
    expect(item.recordsOf('alice')).toEqual([]);
  });
});

describe('the merchant key a sync stores', () => {
  it('keys a record by its merchant, else its name: the person’s own name or a rule’s', async () => {
    const item = await linked(TARTAN);
    // A rename rule on the name. The rent transaction below has no merchant and takes its name
    // from its category, Rent, which the rule turns into Home rent.
    item.rules.set(
      'alice',
      new Map([
        [
          '0',
          {
            order: 0,
            match_field: 'name',
            match_type: 'is',
            match_text: 'Rent',
            rename: 'Home rent',
          },
        ],
      ]),
    );
    // Spread over a transaction, this leaves the first category label to name the record: Food and
    // Drink, Restaurants gives the key food and drink.
    const nameless = { merchant_name: null, name: '' };
    const plaid = scriptedPlaid([
      [
        [
          transaction('store', 20, { merchant_name: 'SAFEWAY #1234' }),
          transaction('label', 5, { ...nameless, category: ['Bank Fees'] }),
          transaction('rent', 900, { ...nameless, category: ['Rent'] }),
          transaction('pending', 12, { ...nameless, pending: true }),
          transaction('mine', 30, nameless),
        ],
      ],
      [
        [transaction('posted', 12, { ...nameless, pending_transaction_id: 'pending' })],
        [{ transaction_id: 'pending', account_id: 'acc-checking' }],
        [transaction('mine', 31, nameless)],
      ],
    ]);
    await syncItem(plaid, item.store, item.itemId);
    const keyOf = (id: string) =>
      item.records.get(`alice/expenses_data/${importedRecordId(id)}`)?.merchant_key;
    expect(['store', 'label', 'rent', 'pending'].map(keyOf)).toEqual([
      'safeway',
      'bank fees',
      'home rent',
      'food and drink',
    ]);
    // The person names two records that name no merchant: their names become the keys.
    for (const [id, name] of [
      ['pending', 'Lunch with Sam'],
      ['mine', 'Gym'],
    ]) {
      const path = `alice/expenses_data/${importedRecordId(id!)}`;
      // Stands for an edit by the person, which stores the key along with the name. Without a
      // merchant, the next sync must leave that key alone.
      item.records.set(path, {
        ...item.records.get(path),
        name,
        merchant_key: name!.toLowerCase(),
        edited: true,
      });
    }
    await syncItem(plaid, item.store, item.itemId);
    // The two keys survive by different ways: posted takes over its pending record, while mine is
    // merged without a merchant_key because it has no merchant.
    expect(['posted', 'mine'].map(keyOf)).toEqual(['lunch with sam', 'gym']);
  });
});

describe('a $0 transaction', () => {
  it('keeps no record, gains one when it comes to move money, and takes one with it when it stops', async () => {
    const item = await linked(TARTAN);
    const plaid = scriptedPlaid([
      [
        [
          transaction('nil', 0),
          transaction('voided', 9),
          transaction('mine', 8),
          transaction('hold', 6, { pending: true }),
          transaction('kept', 7),
        ],
      ],
      [
        // Posted at $0 while Plaid's removal of the pending one comes a pass later.
        [transaction('hold-posted', 0, { pending_transaction_id: 'hold' })],
        [],
        [transaction('nil', 15), transaction('voided', -0), transaction('mine', 0.004)],
      ],
      [[], [{ transaction_id: 'hold' }, { transaction_id: 'nil-never' }]],
    ]);
    const ids = () =>
      item
        .recordsOf('alice')
        .map(({ path }) => path.split('/').pop())
        .sort();
    const count = () => item.commits.at(-1)!.outcome;
    // Sorted like ids(), so the comparison does not depend on the order in which the store lists
    // records.
    const docIds = (...names: string[]) => names.map(importedRecordId).sort();

    // The $0 transaction had no record to lose, so it is only skipped.
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({
      added: 4,
      skipped: 1,
    });
    expect(ids()).toEqual(docIds('voided', 'mine', 'hold', 'kept'));
    const mine = `alice/expenses_data/${importedRecordId('mine')}`;
    item.records.set(mine, { ...item.records.get(mine), value: 3, edited: true });

    // nil now moves 15 and is added, though Plaid calls it modified. voided loses its record, and
    // hold goes with its $0 posting: two removed. Skipped are hold-posted, which gets no record,
    // and mine, whose edit protects it.
    expect(await syncItem(plaid, item.store, item.itemId)).toEqual({
      status: 'synced',
      added: 1,
      modified: 0,
      removed: 2,
      skipped: 2,
    });
    // The person's own amount stands over the bank's $0, as over any amount of the bank's.
    expect(item.records.get(mine)).toMatchObject({ value: 3, edited: true });
    expect(item.records.get(`alice/expenses_data/${importedRecordId('nil')}`)).toMatchObject({
      value: 15,
    });
    expect(ids()).toEqual(docIds('nil', 'mine', 'kept'));
    // Four records before, one added and two removed: 4 + 1 - 2 = 3.
    expect(count()).toMatchObject({ transactionCount: 3 });

    // The late removal of hold finds no stored record, so it is skipped and not subtracted from
    // the count a second time.
    expect(await syncItem(plaid, item.store, item.itemId)).toMatchObject({
      removed: 0,
      skipped: 2,
    });
    expect(count()).toMatchObject({ transactionCount: 3 });
  });
});

describe('balances', () => {
  it('puts each account’s balances on the bank’s document and checks them against the transactions', async () => {
    const item = await linked(TARTAN);
    await syncItem(plaid, item.store, item.itemId);
    // A function, so that each use reads the bank's document as the latest sync left it.
    const bank = () => item.banks.get(`alice/${item.itemId}`)!;
    const accounts = bank().accounts as { subtype: string; current: number }[];
    expect(accounts.map((account) => account.subtype)).toEqual([
      'checking',
      'savings',
      'credit card',
    ]);
    expect(accounts[0]).toMatchObject({
      account_id: expect.any(String),
      name: 'Plaid Checking',
      type: 'depository',
      current: expect.any(Number),
      available: expect.any(Number),
      currency: 'USD',
    });
    // The first pass has no earlier balances to compare with, so there is no check yet.
    expect(bank()).toMatchObject({ balances_as_of: expect.any(Number), balance_check: null });

    // Posted, pending, posting with a tip, corrected and removed: every move is explained.
    await changeBank(TARTAN, { add: 2, pending: 2 });
    await syncItem(plaid, item.store, item.itemId);
    await changeBank(TARTAN, { post: 2, tip: 3, modify: 1, remove: 1 });
    await syncItem(plaid, item.store, item.itemId);
    expect(bank().balance_check).toEqual({ since: expect.any(Number), differences: [] });

    // The added transaction explains its own share of the balance change; the unreported 263.42
    // comes with no transaction and must remain as the difference.
    await changeBank(TARTAN, { add: 1, unreported: 263.42 });
    await syncItem(plaid, item.store, item.itemId);
    const checking = (bank().accounts as { account_id: string }[])[0]!.account_id;
    expect(bank().balance_check).toEqual({
      since: expect.any(Number),
      differences: [
        { account_id: checking, difference: -263.42, transaction_ids: [expect.any(String)] },
      ],
    });
    // Kept whole, `since` included, to show that a sync without news does not restart the open
    // gap.
    const gap = bank().balance_check;
    // A sync with nothing new leaves the gap open; the money coming back closes it.
    await syncItem(plaid, item.store, item.itemId);
    expect(bank().balance_check).toEqual(gap);
    // The opposite amount cancels the gap: -263.42 and 263.42 leave nothing to explain.
    await changeBank(TARTAN, { unreported: -263.42 });
    await syncItem(plaid, item.store, item.itemId);
    expect(bank().balance_check).toMatchObject({ differences: [] });
  });
});
