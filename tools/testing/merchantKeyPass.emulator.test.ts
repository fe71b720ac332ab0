import { merchantKeyPass } from '../../functions/src/merchantKeyPass';
import { adminFirestore } from '../../functions/src/testing/adminFirestore';
import { settings } from '../../src/services/settings';
import { clearEmulators, PROJECT_ID } from './emulatorHarness';

// The merchant keys of records kept before them, given by the backend's pass over the Firestore
// emulator: written once, resumed where it stopped, and run by the local stack's control.

jest.setTimeout(120000);

const db = adminFirestore(PROJECT_ID);

const base = { transaction_id: 't', value: 1, color: '#123456', date: 0 };
// By path: the record, and the key it should end with (undefined: left without one).
const RECORDS: Record<string, [object, string | undefined]> = {
  'financial_data/alice/income_data/a1': [{ ...base, name: 'Salary ACME 0426' }, 'salary acme'],
  'financial_data/alice/income_data/a2': [{ ...base, name: 'Gift', merchant_key: 'gift' }, 'gift'],
  'financial_data/alice/expenses_data/plaid_1': [
    { ...base, name: 'Groceries', merchant: 'SAFEWAY #1234' },
    'safeway',
  ],
  'financial_data/alice/expenses_data/plaid_2': [
    { ...base, name: 'Coffee', merchant: 'Blue Cup', merchant_key: 'coffee' },
    'blue cup',
  ],
  'financial_data/bob/expenses_data/e1': [{ ...base, name: '#55' }, ''],
  'financial_data/bob/expenses_data/e2': [{ ...base, name: 'Rent' }, 'rent'],
  'financial_data/bob/expenses_data/broken': [{ ...base, name: 7 }, undefined],
  // Not a record: a collection of the same name elsewhere, and a kind without dates.
  'elsewhere/x/expenses_data/y': [{ name: 'Other' }, undefined],
  'financial_data/bob/assets_data/car': [{ ...base, name: 'Car' }, undefined],
};
const STALE = 5;

async function seed() {
  const batch = db.batch();
  for (const [path, [data]] of Object.entries(RECORDS)) batch.set(db.doc(path), data);
  await batch.commit();
}

async function keys() {
  const read = await Promise.all(
    Object.keys(RECORDS).map(async (path) => [
      path,
      (await db.doc(path).get()).get('merchant_key'),
    ]),
  );
  return Object.fromEntries(read);
}

const expected = Object.fromEntries(Object.entries(RECORDS).map(([path, [, key]]) => [path, key]));

beforeEach(async () => {
  await clearEmulators();
  await seed();
});
afterAll(() => db.terminate());

describe('merchantKeyPass', () => {
  it('writes only missing or wrong keys, and nothing the second time', async () => {
    const first = await merchantKeyPass(db, null, { pageSize: 2 });
    expect(first).toEqual({ scanned: 7, written: STALE, next: null });
    expect(await keys()).toEqual(expected);
    const updated = await db.doc('financial_data/alice/income_data/a2').get();
    expect(await merchantKeyPass(db, null)).toEqual({ scanned: 7, written: 0, next: null });
    expect((await db.doc('financial_data/alice/income_data/a2').get()).updateTime).toEqual(
      updated.updateTime,
    );
  });

  it('goes on from where an interrupted pass stopped, or from the start, to the same end', async () => {
    const stopped = await merchantKeyPass(db, null, { pageSize: 2, pages: 2 });
    expect(stopped.next).toEqual({ kind: 'expenses_data' });
    expect(stopped.written).toBe(1);
    // Pages run in path order: the other collection of the name comes first, and is no record.
    const rest = await merchantKeyPass(db, stopped.next, { pageSize: 2, pages: 1 });
    expect(rest).toEqual({
      scanned: 1,
      written: 1,
      next: { kind: 'expenses_data', after: 'financial_data/alice/expenses_data/plaid_1' },
    });
    // A fresh pass after the interruption writes only what is still missing.
    expect(await merchantKeyPass(db, null)).toMatchObject({ written: STALE - 2, next: null });
    expect(await keys()).toEqual(expected);
  });

  it('keeps a change made between its read and its write', async () => {
    const path = 'financial_data/bob/expenses_data/e2';
    // The person renames the record right after the pass has read it.
    const query = Object.getPrototypeOf(db.collectionGroup('expenses_data').limit(1));
    const read = query.get as () => Promise<unknown>;
    let renamed = false;
    const spy = jest.spyOn(query, 'get').mockImplementation(async function (this: unknown) {
      const answer = await read.call(this);
      if (!renamed) {
        renamed = true;
        await db.doc(path).update({ name: 'Home rent', merchant_key: 'home rent' });
      }
      return answer;
    });
    try {
      await merchantKeyPass(db, { kind: 'expenses_data' });
    } finally {
      spy.mockRestore();
    }
    expect((await db.doc(path).get()).get('merchant_key')).toBe('home rent');
  });
});

describe('the local stack’s control', () => {
  const control = (body: object) =>
    fetch(`${settings.backendUrl}/backfillMerchantKeys`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('runs the pass from the start or the cursor it is given', async () => {
    const answer = await control({});
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ scanned: 7, written: STALE, next: null });
    // A page may end on a document of another collection of the name: the pass goes on from it.
    const resumed = await control({ kind: 'expenses_data', after: 'elsewhere/x/expenses_data/y' });
    expect(await resumed.json()).toEqual({ scanned: 5, written: 0, next: null });
  });

  it.each([
    ['a kind it does not pass over', { kind: 'assets_data' }],
    [
      'a record of another kind',
      { kind: 'income_data', after: 'financial_data/a/expenses_data/b' },
    ],
    ['a cursor without its kind', { after: 'financial_data/a/income_data/b' }],
    ['a collection for a document', { kind: 'income_data', after: 'financial_data/a/income_data' }],
    ['a field it does not know', { kind: 'income_data', from: 'financial_data/a/income_data/b' }],
  ])('refuses %s with a 400', async (_what, body) => {
    const answer = await control(body);
    expect(answer.status).toBe(400);
    expect(await keys()).toMatchObject({ 'financial_data/alice/income_data/a1': undefined });
  });
});
