import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { PROJECT_ID } from './emulatorHarness';

let env: RulesTestEnvironment;

beforeAll(async () => {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(resolve(__dirname, '../../firestore.rules'), 'utf8'),
    },
  });
});

afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const dated = { transaction_id: 't-1', name: 'Salary', value: 10, color: '#abcdef', date: 0 };
const { date: _date, ...undated } = dated;
const KINDS = [
  { kind: 'income_data', record: dated },
  { kind: 'expenses_data', record: dated },
  { kind: 'assets_data', record: undated },
  { kind: 'liabilities_data', record: undated },
];

describe('Users documents', () => {
  const profile = {
    firstName: 'A',
    lastName: 'B',
    email: 'a@b.c',
    phone: '',
    isPhoneVerified: false,
  };

  it('lets an account read and write its own profile only', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    await assertSucceeds(setDoc(doc(alice, 'Users/alice'), profile));
    await assertSucceeds(getDoc(doc(alice, 'Users/alice')));
    await assertFails(getDoc(doc(alice, 'Users/bob')));
    await assertFails(setDoc(doc(alice, 'Users/bob'), profile));
  });

  it('lets the owner update the four texts but refuses fields of the wrong kind or unknown', async () => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'Users/alice'), profile),
    );
    const alice = env.authenticatedContext('alice').firestore();
    const own = doc(alice, 'Users/alice');
    await assertSucceeds(
      updateDoc(own, { firstName: 'Ann', lastName: '', email: 'x@y.z', phone: '1' }),
    );
    await assertFails(updateDoc(own, { firstName: 7 }));
    await assertFails(updateDoc(own, { isPhoneVerified: 'yes' }));
    await assertFails(updateDoc(own, { role: 'admin' }));
    await assertFails(deleteDoc(own));
  });

  it('denies everything to a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(getDoc(doc(visitor, 'Users/alice')));
    await assertFails(setDoc(doc(visitor, 'Users/alice'), profile));
  });
});

describe.each(KINDS)('financial_data/{uid}/$kind', ({ kind, record }) => {
  it('lets the owner add and read records', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    await assertSucceeds(addDoc(collection(alice, `financial_data/alice/${kind}`), record));
    await assertSucceeds(getDocs(collection(alice, `financial_data/alice/${kind}`)));
  });

  it('denies another account and a signed-out visitor', async () => {
    const bob = env.authenticatedContext('bob').firestore();
    const visitor = env.unauthenticatedContext().firestore();
    for (const db of [bob, visitor]) {
      await assertFails(addDoc(collection(db, `financial_data/alice/${kind}`), record));
      await assertFails(getDocs(collection(db, `financial_data/alice/${kind}`)));
    }
  });

  it('lets the owner edit name, value and date, marked edited, and delete the record', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    const written = doc(alice, `financial_data/alice/${kind}/r1`);
    await assertSucceeds(setDoc(written, record));
    const dateChange = 'date' in record ? { date: 86400000 } : {};
    await assertSucceeds(
      updateDoc(written, { name: 'Rent', value: 12.5, edited: true, ...dateChange }),
    );
    await assertSucceeds(updateDoc(written, { color: '#a1b2c3', edited: true }));
    await assertSucceeds(deleteDoc(written));
  });

  it.each([
    ['a changed transaction id', { transaction_id: 't-2', edited: true }],
    ['an edit not marked edited', { value: 20 }],
    ['an edit marked with a text', { value: 20, edited: 'yes' }],
    ['a text value', { value: '20', edited: true }],
    ['a numeric name', { name: 5, edited: true }],
    ['a value out of bounds', { value: -1, edited: true }],
    ['a field the app never writes', { note: 'x', edited: true }],
  ])('refuses an update with %s', async (_what, change) => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), `financial_data/alice/${kind}/r1`), record),
    );
    const alice = env.authenticatedContext('alice').firestore();
    await assertFails(updateDoc(doc(alice, `financial_data/alice/${kind}/r1`), change));
  });

  it("refuses another account's or a visitor's update and delete", async () => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), `financial_data/alice/${kind}/r1`), record),
    );
    const bob = env.authenticatedContext('bob').firestore();
    const visitor = env.unauthenticatedContext().firestore();
    for (const db of [bob, visitor]) {
      const theirs = doc(db, `financial_data/alice/${kind}/r1`);
      await assertFails(updateDoc(theirs, { value: 1, edited: true }));
      await assertFails(deleteDoc(theirs));
    }
  });

  it('refuses to write a record again over itself, as a second import would', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    const written = doc(alice, `financial_data/alice/${kind}/r1`);
    await assertSucceeds(setDoc(written, record));
    await assertFails(setDoc(written, record));
  });

  it.each([
    ['a text value', { value: '10' }],
    ['a numeric name', { name: 5 }],
    ['a numeric transaction id', { transaction_id: 1 }],
    ['a field the app never writes', { note: 'x' }],
    ['a name of a million characters', { name: 'x'.repeat(1_000_000) }],
    ['an empty name', { name: '' }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
    ['an empty transaction id', { transaction_id: '' }],
    ['a transaction id of 101 characters', { transaction_id: 'x'.repeat(101) }],
    ['NaN', { value: NaN }],
    ['Infinity', { value: Infinity }],
    ['-Infinity', { value: -Infinity }],
    ['-1e12', { value: -1e12 }],
    ['a negative value', { value: -0.01 }],
    ['1e12', { value: 1e12 }],
    ['a colour of seven characters', { color: '#abcdef0' }],
    ['a colour that is no hex', { color: '#ghijkl' }],
    ['a merchant of 201 characters', { merchant: 'x'.repeat(201) }],
    ['a category of 301 characters', { category: 'x'.repeat(301) }],
    ['a numeric merchant', { merchant: 5 }],
    ['edited as a text', { edited: 'yes' }],
  ])('refuses %s', async (_what, change) => {
    const alice = env.authenticatedContext('alice').firestore();
    await assertFails(
      addDoc(collection(alice, `financial_data/alice/${kind}`), { ...record, ...change }),
    );
  });

  it('refuses a record without its value', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    const { value: _value, ...withoutValue } = record;
    await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), withoutValue));
  });
});

it.each([
  ['0 and an old colour with a point', { value: 0, color: '#3f.9a1' }],
  ['the largest value', { value: 999999999999.99 }],
  [
    'a merchant, a category and the edited mark',
    { merchant: 'Uber', category: 'Travel › Taxi', edited: true },
  ],
  ['a name of 200 characters', { name: 'x'.repeat(200) }],
])('accepts a record with %s', async (_what, change) => {
  const alice = env.authenticatedContext('alice').firestore();
  await assertSucceeds(
    addDoc(collection(alice, 'financial_data/alice/expenses_data'), { ...dated, ...change }),
  );
});

it.each([
  ['in the year 275,000', 8.6e15],
  ['before 1970', -1],
  ['in 2200', Date.UTC(2200, 0, 1)],
])('refuses a record dated %s', async (_what, date) => {
  const alice = env.authenticatedContext('alice').firestore();
  await assertFails(
    addDoc(collection(alice, 'financial_data/alice/income_data'), { ...dated, date }),
  );
});

describe('financial_data/{uid}/tombstones', () => {
  const tombstone = { kind: 'expenses_data', deletedAt: 1700000000000 };

  it('lets the owner write, read and delete tombstones', async () => {
    const alice = env.authenticatedContext('alice').firestore();
    const own = doc(alice, 'financial_data/alice/tombstones/r1');
    await assertSucceeds(setDoc(own, tombstone));
    await assertSucceeds(getDocs(collection(alice, 'financial_data/alice/tombstones')));
    await assertSucceeds(deleteDoc(own));
  });

  it.each([
    ['another kind', { ...tombstone, kind: 'tombstones' }],
    ['a text time', { ...tombstone, deletedAt: 'now' }],
    ['an extra field', { ...tombstone, name: 'Rent' }],
    ['no time', { kind: 'income_data' }],
  ])('refuses a tombstone with %s', async (_what, data) => {
    const alice = env.authenticatedContext('alice').firestore();
    await assertFails(setDoc(doc(alice, 'financial_data/alice/tombstones/r1'), data));
  });

  it('denies another account and a signed-out visitor', async () => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'financial_data/alice/tombstones/r1'), tombstone),
    );
    const bob = env.authenticatedContext('bob').firestore();
    const visitor = env.unauthenticatedContext().firestore();
    for (const db of [bob, visitor]) {
      await assertFails(getDoc(doc(db, 'financial_data/alice/tombstones/r1')));
      await assertFails(setDoc(doc(db, 'financial_data/alice/tombstones/r2'), tombstone));
      await assertFails(deleteDoc(doc(db, 'financial_data/alice/tombstones/r1')));
    }
  });
});

it.each([
  ['income_data', { ...undated }],
  ['expenses_data', { ...dated, date: 'today' }],
  ['assets_data', { ...dated }],
  ['liabilities_data', { ...dated }],
])('refuses a %s record whose date does not fit its kind', async (kind, record) => {
  const alice = env.authenticatedContext('alice').firestore();
  await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), record));
});

it('denies collections the app does not use', async () => {
  const alice = env.authenticatedContext('alice').firestore();
  await assertFails(setDoc(doc(alice, 'financial_data/alice'), { any: 1 }));
  await assertFails(addDoc(collection(alice, 'financial_data/alice/other_data'), dated));
  await assertFails(setDoc(doc(alice, 'Other/alice'), { any: 1 }));
});
