/*
 * Checks the merchant queries against records held by the emulator instead of mocks. The records
 * are seeded once before the first case and the cases only read them, so they share one account
 * and do not depend on each other's order. Each answer is compared as a whole result, success or
 * failure. `uid` is filled in during set-up, so it may be read inside test bodies but not in the
 * case tables, which are built earlier.
 */
import { signOut } from 'firebase/auth';

import { writeDocumentsAsAdmin, clearEmulators } from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { firebaseServices } from './firebase';
import { countByMerchant, firstPageByMerchant, type MerchantKind } from './merchantRecords';
import { recordCollectionPath, type RecordKind } from './records';

// One merchant's records found by their merchant key, as the store answers the queries.

let uid: string;

/**
 * Milliseconds in a day: a record of day 3 is dated 259,200,000.
 */
const DAY = 86_400_000;
// Expenses by document id: the key and the day each was dated.
const EXPENSES: [string, string, number][] = [
  ['uber-1', 'uber', 1],
  ['uber-3', 'uber', 3],
  ['uber-2', 'uber', 2],
  ['eats', 'uber eats', 4],
  ['lyft', 'lyft', 5],
  ['ubers', 'ubers', 0],
];

/**
 * The name is the id, not the merchant, so a match can only come from `merchant_key`.
 */
async function seed(kind: RecordKind, entries: [string, string, number][]) {
  await writeDocumentsAsAdmin(
    entries.map(([id, key, day]) => ({
      path: `${recordCollectionPath(uid, kind)}/${id}`,
      fields: {
        transaction_id: id,
        name: id,
        value: 1,
        color: '#123456',
        date: day * DAY,
        merchant_key: key,
      },
    })),
  );
}

// `uid` must be set before seeding, because the record paths are built from it.
beforeAll(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
  await seed('expenses', EXPENSES);
  await seed('income', [['refund', 'uber', 6]]);
  // A record kept before keys: found by no merchant.
  await writeDocumentsAsAdmin([
    {
      path: `${recordCollectionPath(uid, 'expenses')}/old`,
      fields: { transaction_id: 'old', name: 'Uber', value: 1, color: '#123456', date: 9 * DAY },
    },
  ]);
});

afterAll(() => signOut(firebaseServices().auth));

describe('countByMerchant', () => {
  // "starts" with "uber" counts the three uber records, "uber eats" and "ubers", which makes 5;
  // the trailing space in "uber " leaves only "uber eats".
  it.each<[string, MerchantKind, string, 'is' | 'starts', number]>([
    ['one merchant', 'expenses', 'uber', 'is', 3],
    ['every key that begins with it', 'expenses', 'uber', 'starts', 5],
    ['a longer start', 'expenses', 'uber ', 'starts', 1],
    ['the other kind alone', 'income', 'uber', 'is', 1],
    ['a merchant with no records', 'expenses', 'taxi', 'is', 0],
  ])('%s', async (_what, kind, key, match, count) => {
    expect(await countByMerchant(uid, kind, key, match)).toEqual({ ok: true, value: count });
  });
});

describe('firstPageByMerchant', () => {
  // A failure is returned whole, so a failed query shows its code in the mismatch.
  const ids = async (...args: Parameters<typeof firstPageByMerchant>) => {
    const page = await firstPageByMerchant(...args);
    return page.ok ? page.value.map((record) => record.docId) : page;
  };

  it('brings the merchant’s newest records first, a page at a time', async () => {
    expect(await ids(uid, 'expenses', 'uber', 2)).toEqual(['uber-3', 'uber-2']);
    // The date orders the page across different keys: eats is of day 4, uber-3 of day 3.
    expect(await ids(uid, 'expenses', 'uber', 2, 'starts')).toEqual(['eats', 'uber-3']);
    expect(await ids(uid, 'expenses', 'uber', 10, 'starts')).toEqual([
      'eats',
      'uber-3',
      'uber-2',
      'uber-1',
      'ubers',
    ]);
  });

  // Below the range, not an integer, and one above MERCHANT_PAGE_MOST.
  it.each([0, 1.5, 501])('refuses a page of %s records without asking', async (size) => {
    expect(await firstPageByMerchant(uid, 'expenses', 'uber', size)).toMatchObject({
      ok: false,
      failure: { code: 'invalid-argument' },
    });
  });

  it('answers another account’s records with a failure, not a throw', async () => {
    for (const answer of [
      await firstPageByMerchant('someone-else', 'expenses', 'uber', 5),
      await countByMerchant('someone-else', 'expenses', 'uber'),
    ]) {
      expect(answer).toMatchObject({ ok: false, failure: { code: 'permission-denied' } });
    }
  });
});
