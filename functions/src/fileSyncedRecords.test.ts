/*
 * Runs whole syncs through syncItem, with fake Plaid pages and an in-memory bank store, and then
 * reads the stored records to see how they were filed. A shared helper links one item for one
 * account, gives it three rules and hands back functions to plant records, run the sync and look
 * records up. Nothing is synced until a test asks for it, so records of an earlier time can be
 * planted first. The last test supplies its own pages, because it needs two syncs that return
 * different ones.
 */
import type { Transaction } from 'plaid';

import { importedRecordId } from './recordOfTransaction';
import { fakePlaid } from './testing/fakePlaid';
import { memoryBankStore } from './testing/memoryBankStore';
import { syncItem } from './syncItem';

// A sync files what it writes by the person's rules, pairs transfers, and leaves alone what the
// person filed by hand.

const transaction = (
  id: string,
  merchant: string,
  amount: number,
  account: string,
  date = '2026-12-10',
): Transaction =>
  ({
    transaction_id: id,
    account_id: account,
    amount,
    date,
    merchant_name: merchant,
    name: merchant,
    category: ['Travel', 'Taxi'],
  }) as unknown as Transaction;

async function syncedWith(page: { added?: Transaction[]; modified?: Transaction[] }) {
  const memory = memoryBankStore();
  await memory.store.addItem(
    {
      itemId: 'item-1',
      bankKey: 'item-1',
      uid: 'alice',
      accessToken: 'access-1',
      institution: { institution_id: 'ins_1', name: 'Bank' },
      accounts: [],
      lastSyncedAt: null,
    },
    0,
  );
  // The rules are stored out of order on purpose: their `order` field must decide, not their place
  // in the map. "Uber Eats" matches both rule 0 and rule 1, and rule 0 has to win.
  memory.rules.set(
    'alice',
    new Map([
      [
        '1',
        {
          order: 1,
          match_field: 'merchant',
          match_type: 'contains',
          match_text: 'uber',
          set_category: 'auto',
        },
      ],
      [
        '0',
        {
          order: 0,
          match_field: 'merchant',
          match_type: 'is',
          match_text: 'UBER EATS',
          set_category: 'food',
        },
      ],
      [
        '2',
        {
          order: 2,
          match_field: 'merchant',
          match_type: 'contains',
          match_text: 'savings',
          mark_transfer: true,
        },
      ],
    ]),
  );
  // Looks a record up by the end of its path, so a test need not say which kind it was stored
  // under.
  const record = (docId: string) =>
    [...memory.records].find(([path]) => path.endsWith(`/${importedRecordId(docId)}`))?.[1];
  // Puts a record in the store as if an earlier sync had left it there; the given fields are
  // spread last and so override the bank's.
  const plant = (kind: string, id: string, fields: object) =>
    memory.records.set(`alice/${kind}/${importedRecordId(id)}`, {
      ...transaction(id, 'Uber', 9, 'checking'),
      ...fields,
    });
  const sync = () =>
    syncItem(
      fakePlaid({
        transactionsSync: jest.fn().mockResolvedValue({
          data: {
            added: page.added ?? [],
            modified: page.modified ?? [],
            removed: [],
            has_more: false,
            next_cursor: 'c1',
          },
        }),
      }),
      memory.store,
      'item-1',
    );
  return { memory, record, plant, sync };
}

describe('a sync files its records', () => {
  it('by the first matching rule, each marked for a look', async () => {
    const { record, sync } = await syncedWith({
      added: [
        transaction('ride', 'Uber  Trip', 14.2, 'checking'),
        transaction('meal', 'Uber Eats', 23, 'checking'),
        transaction('coffee', 'Blue Cup', 4, 'checking'),
      ],
    });
    await sync();
    // The merchant has two spaces and a capital letter, yet the rule's "uber" still matches.
    expect(record('ride')).toMatchObject({
      reviewed: false,
      budget_category: 'auto',
      category_source: 'rule',
      rule_id: '1',
    });
    expect(record('meal')).toMatchObject({ budget_category: 'food', rule_id: '0' });
    // No rule matches this one: it is still marked for a look, but carries no rule id.
    expect(record('coffee')).toMatchObject({ reviewed: false });
    expect(record('coffee')).not.toHaveProperty('rule_id');
  });

  it("never over what the person filed: an edited record, their category, their 'Not a transfer'", async () => {
    const { plant, record, sync } = await syncedWith({
      modified: [
        transaction('edited', 'Uber', 10, 'checking'),
        transaction('chosen', 'Uber', 11, 'checking'),
        transaction('no-transfer', 'To savings', 12, 'checking'),
      ],
    });
    plant('expenses_data', 'edited', {
      name: 'Mine',
      value: 1,
      edited: true,
      budget_category: 'fun',
      category_source: 'person',
    });
    plant('expenses_data', 'chosen', {
      budget_category: 'fun',
      category_source: 'person',
      reviewed: true,
    });
    plant('expenses_data', 'no-transfer', { transfer: false, transfer_source: 'person' });
    await sync();
    // The bank now says 10, but an edited record keeps the person's value of 1, and the matching
    // Uber rule adds nothing to it.
    expect(record('edited')).toMatchObject({
      name: 'Mine',
      value: 1,
      budget_category: 'fun',
      category_source: 'person',
    });
    expect(record('edited')).not.toHaveProperty('rule_id');
    // Not edited, only categorised: the value follows the bank to 11, while the person's category
    // stands against the rule that would set "auto".
    expect(record('chosen')).toMatchObject({
      value: 11,
      budget_category: 'fun',
      category_source: 'person',
    });
    // Rule 2 matches "savings" and would mark a transfer; the person's false has to outlive it.
    expect(record('no-transfer')).toMatchObject({ transfer: false, transfer_source: 'person' });
  });

  it('pairs a card payment and a move to savings on both records; a rule marks a transfer', async () => {
    // Plaid gives money out as a positive amount and money in as a negative one, so 400 on
    // checking and -400 on the card are two sides of one payment. The single outflow of 250 meets
    // two inflows of 250: the one of the same day takes it, and the one four days later stays
    // unpaired.
    const { record, sync } = await syncedWith({
      added: [
        transaction('pay', 'Card payment', 400, 'checking', '2026-12-01'),
        transaction('paid', 'Payment received', -400, 'card', '2026-12-03'),
        transaction('move', 'Move', 250, 'checking', '2026-12-05'),
        transaction('moved', 'Move', -250, 'savings', '2026-12-05'),
        transaction('late', 'Move', -250, 'savings', '2026-12-09'),
        transaction('save', 'To savings', 30, 'checking'),
      ],
    });
    await sync();
    expect(record('pay')).toMatchObject({
      transfer: true,
      transfer_source: 'pair',
      transfer_pair: importedRecordId('paid'),
    });
    expect(record('paid')).toMatchObject({
      transfer: true,
      transfer_pair: importedRecordId('pay'),
    });
    expect(record('move')).toMatchObject({
      transfer: true,
      transfer_pair: importedRecordId('moved'),
    });
    expect(record('late')).not.toHaveProperty('transfer');
    // Nothing else moves 30, so this mark can only come from rule 2, and its source says so.
    expect(record('save')).toMatchObject({ transfer: true, transfer_source: 'rule', rule_id: '2' });
  });

  it("pairs a side of a later sync with an earlier sync's record, in the later sync's one commit; keeps the person's 'Not a transfer'", async () => {
    const { memory, record } = await syncedWith({});
    const page = (added: Transaction[], cursor: string) => ({
      data: { added, modified: [], removed: [], has_more: false, next_cursor: cursor },
    });
    // One answer for each sync: the outflows arrive with the first and the inflows with the
    // second, so a pair can only form across the two.
    const transactionsSync = jest
      .fn()
      .mockResolvedValueOnce(
        page(
          [
            transaction('pay', 'Card payment', 400, 'checking', '2026-12-01'),
            transaction('kept', 'Cash', 75, 'checking', '2026-12-02'),
            transaction('old', 'Move', 60, 'checking', '2026-11-20'),
          ],
          'c1',
        ),
      )
      .mockResolvedValueOnce(
        page(
          [
            transaction('paid', 'Payment received', -400, 'card', '2026-12-03'),
            transaction('back', 'Refund', -75, 'savings', '2026-12-02'),
            transaction('late', 'Move', -60, 'savings', '2026-12-01'),
          ],
          'c2',
        ),
      );
    const plaid = fakePlaid({ transactionsSync });
    await syncItem(plaid, memory.store, 'item-1');
    // Changes the stored record in place, as the person's decision between the syncs. Without it,
    // 75 out and 75 in on the same day would make a pair.
    Object.assign(record('kept')!, { transfer: false, transfer_source: 'person' });
    const commitsBefore = memory.commits.length;
    await syncItem(plaid, memory.store, 'item-1');

    // One commit holds the new records, the mark on the earlier record and the new cursor, so a
    // failure cannot leave a transfer marked on one side only.
    expect(memory.commits.length - commitsBefore).toBe(1);
    expect(memory.commits.at(-1)!.outcome).toMatchObject({ state: 'idle', cursor: 'c2' });
    // This record is not in the second page; its mark is a separate pair write, added to the group
    // of the new record it belongs with.
    expect(record('pay')).toMatchObject({
      transfer: true,
      transfer_source: 'pair',
      transfer_pair: importedRecordId('paid'),
    });
    expect(record('paid')).toMatchObject({
      transfer: true,
      transfer_pair: importedRecordId('pay'),
    });
    expect(record('kept')).toMatchObject({ transfer: false, transfer_source: 'person' });
    // Its only match was ruled out by the person, and a record with a transfer choice is no longer
    // a candidate, so this side stays plain too.
    expect(record('back')).not.toHaveProperty('transfer');
    // Eleven days apart.
    expect(record('old')).not.toHaveProperty('transfer');
    expect(record('late')).not.toHaveProperty('transfer');
  });
});
