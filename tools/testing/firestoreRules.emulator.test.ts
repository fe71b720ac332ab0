import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { addDoc, collection, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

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

const record = { transaction_id: 't-1', name: 'Salary', value: 10, color: '#abcdef', date: 0 };
const KINDS = ['income_data', 'expenses_data', 'assets_data', 'liabilities_data'];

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

  it('denies everything to a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(getDoc(doc(visitor, 'Users/alice')));
    await assertFails(setDoc(doc(visitor, 'Users/alice'), profile));
  });
});

describe.each(KINDS)('financial_data/{uid}/%s', (kind) => {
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
});

it('denies collections the app does not use', async () => {
  const alice = env.authenticatedContext('alice').firestore();
  await assertFails(setDoc(doc(alice, 'financial_data/alice'), { any: 1 }));
  await assertFails(addDoc(collection(alice, 'financial_data/alice/other_data'), record));
  await assertFails(setDoc(doc(alice, 'Other/alice'), { any: 1 }));
});
