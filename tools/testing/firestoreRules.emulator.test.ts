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
import { emailOf, type SessionKind, sessionStore } from './rulesAccounts';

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

const profile = (uid: string) => ({
  firstName: 'A',
  lastName: 'B',
  email: emailOf(uid),
  phone: '',
  isPhoneVerified: false,
});

describe('Users documents', () => {
  it.each<[string, SessionKind, string, boolean]>([
    ['a verified account, its own', 'verified', 'alice', true],
    ['an unverified account registering, its own', 'unverified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['a Facebook account, its own', 'facebook', 'alice', true],
    ['an anonymous session', 'anonymous', 'alice', false],
    ["another verified account's", 'verified', 'bob', false],
  ])('create and read by %s: allowed %s', async (_who, kind, writer, allowed) => {
    const db = sessionStore(env, writer, kind);
    const assertion = allowed ? assertSucceeds : assertFails;
    await assertion(
      setDoc(doc(db, 'Users/alice'), { ...profile(writer), email: emailOf('alice') }),
    );
    await assertion(getDoc(doc(db, 'Users/alice')));
  });

  it.each<[string, object, boolean]>([
    ['a 100-character first name', { firstName: 'F'.repeat(100) }, true],
    ['a 101-character first name', { firstName: 'F'.repeat(101) }, false],
    ['a 100-character last name', { lastName: 'L'.repeat(100) }, true],
    ['a 101-character last name', { lastName: 'L'.repeat(101) }, false],
    ['a 30-character phone', { phone: '5'.repeat(30) }, true],
    ['a 31-character phone', { phone: '5'.repeat(31) }, false],
    ["the account's address in capitals", { email: emailOf('alice').toUpperCase() }, true],
    ['an address that is not the account’s', { email: emailOf('mallory') }, false],
    ['the phone marked verified', { isPhoneVerified: true }, false],
  ])(
    'a registering account creating its profile with %s: allowed %s',
    async (_what, change, allowed) => {
      const db = sessionStore(env, 'alice', 'unverified');
      await (allowed ? assertSucceeds : assertFails)(
        setDoc(doc(db, 'Users/alice'), { ...profile('alice'), ...change }),
      );
    },
  );

  it('refuses a new profile without one of its five fields', async () => {
    const { phone: _phone, ...withoutPhone } = profile('alice');
    const db = sessionStore(env, 'alice', 'verified');
    await assertFails(setDoc(doc(db, 'Users/alice'), withoutPhone));
  });

  const stored = (fields: object = {}) =>
    env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'Users/alice'), { ...profile('alice'), ...fields }),
    );

  it.each<[string, SessionKind, object, boolean]>([
    ['the four texts, verified', 'verified', { firstName: 'Ann', lastName: '', phone: '1' }, true],
    ['a 101-character first name', 'verified', { firstName: 'F'.repeat(101) }, false],
    ['a 31-character phone', 'verified', { phone: '5'.repeat(31) }, false],
    ["another account's address", 'verified', { email: emailOf('mallory') }, false],
    ['the phone marked verified', 'verified', { isPhoneVerified: true }, false],
    ['a text flag', 'verified', { isPhoneVerified: 'yes' }, false],
    ['an unknown field', 'verified', { role: 'admin' }, false],
    ['a name, not yet verified', 'unverified', { firstName: 'Ann' }, false],
    ['a name, anonymous', 'anonymous', { firstName: 'Ann' }, false],
  ])('an update of %s: allowed %s', async (_what, kind, change, allowed) => {
    await stored();
    const own = doc(sessionStore(env, 'alice', kind), 'Users/alice');
    await (allowed ? assertSucceeds : assertFails)(updateDoc(own, change));
  });

  it('lets the profile follow a moved sign-in address, which leaves the account unverified', async () => {
    await stored({ email: 'old.address@example.com' });
    const own = doc(sessionStore(env, 'alice', 'unverified'), 'Users/alice');
    await assertFails(updateDoc(own, { email: 'old.address@example.com', firstName: 'Ann' }));
    await assertSucceeds(updateDoc(own, { email: emailOf('alice'), firstName: 'Ann' }));
    await assertFails(updateDoc(own, { phone: '2' }));
  });

  it('keeps a phone already marked verified, and never deletes', async () => {
    await stored({ isPhoneVerified: true });
    const own = doc(sessionStore(env, 'alice', 'verified'), 'Users/alice');
    await assertSucceeds(updateDoc(own, { phone: '1' }));
    await assertFails(updateDoc(own, { isPhoneVerified: false }));
    await assertFails(deleteDoc(own));
  });

  it('denies everything to a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(getDoc(doc(visitor, 'Users/alice')));
    await assertFails(setDoc(doc(visitor, 'Users/alice'), profile('alice')));
  });
});

describe.each(KINDS)('financial_data/{uid}/$kind', ({ kind, record }) => {
  it.each<[string, SessionKind, string, boolean]>([
    ['a verified e-mail account, its own', 'verified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['a Facebook account, its own, its address unverified', 'facebook', 'alice', true],
    ['an unverified e-mail account, its own', 'unverified', 'alice', false],
    ['an anonymous session, its own uid', 'anonymous', 'alice', false],
    ["another verified account, alice's", 'verified', 'bob', false],
  ])('add and read by %s: allowed %s', async (_who, session, uid, allowed) => {
    const db = sessionStore(env, uid, session);
    const assertion = allowed ? assertSucceeds : assertFails;
    await assertion(addDoc(collection(db, `financial_data/alice/${kind}`), record));
    await assertion(getDocs(collection(db, `financial_data/alice/${kind}`)));
  });

  it('denies a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(addDoc(collection(visitor, `financial_data/alice/${kind}`), record));
    await assertFails(getDocs(collection(visitor, `financial_data/alice/${kind}`)));
  });

  it('keeps a record as it was written: no change, no delete', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = doc(alice, `financial_data/alice/${kind}/r1`);
    await assertSucceeds(setDoc(written, record));
    await assertFails(setDoc(written, record));
    await assertFails(updateDoc(written, { value: 20 }));
    await assertFails(deleteDoc(written));
  });

  it.each([
    ['a text value', { value: '10' }],
    ['a numeric name', { name: 5 }],
    ['a numeric transaction id', { transaction_id: 1 }],
    ['a field the app never writes', { note: 'x' }],
  ])('refuses %s', async (_what, change) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(
      addDoc(collection(alice, `financial_data/alice/${kind}`), { ...record, ...change }),
    );
  });

  it('refuses a record without its value', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const { value: _value, ...withoutValue } = record;
    await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), withoutValue));
  });
});

it.each([
  ['income_data', { ...undated }],
  ['expenses_data', { ...dated, date: 'today' }],
  ['assets_data', { ...dated }],
  ['liabilities_data', { ...dated }],
])('refuses a %s record whose date does not fit its kind', async (kind, record) => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), record));
});

it('denies collections the app does not use', async () => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(setDoc(doc(alice, 'financial_data/alice'), { any: 1 }));
  await assertFails(addDoc(collection(alice, 'financial_data/alice/other_data'), dated));
  await assertFails(setDoc(doc(alice, 'Other/alice'), { any: 1 }));
});
