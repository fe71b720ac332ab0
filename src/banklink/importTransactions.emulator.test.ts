import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { clearEmulators, type TestAccount } from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import {
  type RunningStandIn,
  spawnPlaidStandIn,
} from '../../tools/plaid-standin/spawnPlaidStandIn';
import { firebaseServices } from '../services/firebase';
import { firestoreImportStore } from '../services/importRecords';
import { recordCollectionPath, type FinancialRecord } from '../services/records';
import { settings } from '../services/settings';
import { importTransactions } from './importTransactions';

jest.setTimeout(60000);

const KEYS = {
  'Content-Type': 'application/json',
  'PLAID-CLIENT-ID': '5e9d0c1a7b3f4a2c8d6e1f0a',
  'PLAID-SECRET': '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d',
};

/**
 * `standIn` and `seeded` last for the whole run; `uid` and `account` are replaced before each
 * test, and `stored` and `secondDevice` read them when called.
 */
let standIn: RunningStandIn;
let seeded: unknown[];
let uid: string;
let account: TestAccount;

async function plaid(path: string, body: object): Promise<Record<string, any>> {
  const response = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: KEYS,
    body: JSON.stringify(body),
  });
  return response.json() as Promise<Record<string, any>>;
}

/** Every transaction of the stand-in's seeded bank, as the backend would answer them. */
async function bankTransactions(): Promise<unknown[]> {
  const { public_token } = await plaid('/sandbox/public_token/create', {
    institution_id: 'ins_109508',
    initial_products: ['transactions'],
  });
  const { access_token } = await plaid('/item/public_token/exchange', { public_token });
  const all: unknown[] = [];
  // Starting at Infinity lets the first request run; each answer then sets the real total. With
  // 1,200 transactions in full pages of 500, the offsets are 0, 500 and 1000.
  for (let total = Infinity; all.length < total;) {
    const page = await plaid('/transactions/get', {
      access_token,
      start_date: '2017-01-01',
      end_date: '2099-12-31',
      options: { count: 500, offset: all.length },
    });
    total = page.total_transactions;
    all.push(...page.transactions);
  }
  return all;
}

async function stored(db: Firestore = firebaseServices().db) {
  const [income, expenses] = await Promise.all(
    (['income', 'expenses'] as const).map(async (kind) => {
      const snapshot = await getDocs(collection(db, recordCollectionPath(uid, kind)));
      return snapshot.docs.map((document) => document.data() as FinancialRecord);
    }),
  );
  // `Promise.all` keeps the order of the kinds, so the first result is income. The assertions are
  // needed because mapping loses the fixed length of two.
  return { income: income!, expenses: expenses! };
}

/** A second app instance signed in to the same account: another device. */
async function secondDevice() {
  // Firebase keeps apps by name, so a name of its own gives this one separate auth and Firestore
  // instances beside the default app.
  const app = initializeApp(settings.firebase, `device-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The emulators are connected before the sign-in, since an instance must be pointed at its
  // emulator before its first request.
  connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.authEmulatorPort}`, {
    disableWarnings: true,
  });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
  await signInWithEmailAndPassword(auth, account.email, account.password);
  return db;
}

beforeAll(async () => {
  standIn = await spawnPlaidStandIn();
  seeded = await bankTransactions();
});

afterAll(async () => {
  await signOut(firebaseServices().auth);
  await standIn.stop();
});

beforeEach(async () => {
  // Clearing comes before the sign-in so that the new account is not cleared with the old data.
  await clearEmulators();
  account = await signInNewAccount();
  uid = account.uid;
});

describe('importTransactions against the emulator', () => {
  it('writes all 1,200 transactions as records once, and a second import adds nothing', async () => {
    expect(seeded).toHaveLength(1200);
    const first = await importTransactions(uid, seeded);
    expect(first).toEqual({ ok: true, value: { added: 1200, existing: 0, total: 1200 } });
    const records = await stored();
    expect(records.income.length + records.expenses.length).toBe(1200);
    // Expenses are stored as amounts above zero; a transaction of exactly zero lands in income.
    expect(records.expenses.every((record) => record.value > 0)).toBe(true);
    expect(records.income.some((record) => record.value === 0)).toBe(true);
    expect(
      [...records.income, ...records.expenses].some((record) => record.name === 'Uncategorized'),
    ).toBe(true);
    // The same input again must count all 1,200 as existing, and the re-read shows that the
    // collections did not grow.
    const again = await importTransactions(uid, seeded);
    expect(again).toEqual({ ok: true, value: { added: 0, existing: 1200, total: 1200 } });
    const after = await stored();
    expect(after.income.length + after.expenses.length).toBe(1200);
  });

  it('keeps every field of a record as the rest of the app reads it', async () => {
    const transaction = {
      transaction_id: 'tx-first',
      amount: 12.5,
      date: '2024-03-01',
      category: ['Food and Drink'],
    };
    await importTransactions(uid, [transaction]);
    const { expenses } = await stored();
    // The whole record is compared, so an extra field fails too. The date is local midnight of
    // March 1; reading the string as UTC would give another instant in most time zones.
    expect(expenses).toEqual([
      {
        transaction_id: 'tx-first',
        name: 'Food and Drink',
        value: 12.5,
        color: expect.stringMatching(/^#[0-9a-f.]{6}$/),
        date: new Date(2024, 2, 1).getTime(),
      },
    ]);
  });

  it('adds each transaction once when two devices import at the same time', async () => {
    const other = await secondDevice();
    try {
      const part = seeded.slice(0, 1000);
      // Both imports start before either is awaited. The second writes through the other app's
      // Firestore but to the same `uid`, so the two compete for the same 1,000 records.
      const [here, there] = await Promise.all([
        importTransactions(uid, part),
        importTransactions(uid, part, firestoreImportStore(uid, other)),
      ]);
      if (!here.ok || !there.ok) throw new Error('an import failed');
      // The store creates a record once and refuses to replace it: one import wrote each.
      expect(here.value.added + there.value.added).toBe(1000);
      // Each device reads back through its own Firestore instance. The length finds missing or
      // surplus records, the set finds a repeated id.
      for (const db of [firebaseServices().db, other]) {
        const records = await stored(db);
        const ids = [...records.income, ...records.expenses].map((record) => record.transaction_id);
        expect(ids).toHaveLength(1000);
        expect(new Set(ids).size).toBe(1000);
      }
    } finally {
      // Runs even when an expectation fails, so the second Firestore instance does not stay open
      // after the test.
      await terminate(other);
    }
  });
});
