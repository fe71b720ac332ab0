import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, writeBatch } from 'firebase/firestore';

import { importTransactions } from '../../src/banklink/importTransactions';
import { recordFromTransaction } from '../../src/banklink/recordFromTransaction';
import { firebaseServices } from '../../src/services/firebase';
import {
  BATCH_LIMIT,
  firestoreImportStore,
  type ImportStore,
} from '../../src/services/importRecords';
import { recordCollectionPath } from '../../src/services/records';
import { clearEmulators, createEmailAccount } from '../testing/emulatorHarness';
import { reportBench } from './reportBench';

// A bank import of 1,000 transactions against the Firestore emulator, from the backend's answer to
// every record committed, set against the plainest write of the same 1,000 documents: batches of
// 500 with no reading. Each is run in a fresh account, alternately, and the medians compared.
jest.setTimeout(300000);

const COUNT = 1000;
const ROUNDS = 3;

const transactions = Array.from({ length: COUNT }, (_, index) => ({
  transaction_id: `bench-${index}`,
  amount: index % 7 === 0 ? -(index + 0.5) : (index % 300) + 0.25,
  date: `2024-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
  category: index % 10 === 0 ? null : ['Shops', 'Supermarkets and Groceries'],
}));

// The emulators close a kept-alive connection after five idle seconds, about as long as a round
// takes, and Node's fetch may pick it up just then: such a request is sent again once.
async function onceMore<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return request();
  }
}

async function freshAccount(): Promise<string> {
  const account = await onceMore(() => createEmailAccount());
  await onceMore(() =>
    signInWithEmailAndPassword(firebaseServices().auth, account.email, account.password),
  );
  return account.uid;
}

async function bareWrite(uid: string): Promise<void> {
  const { db } = firebaseServices();
  const made = transactions.map((transaction) => recordFromTransaction(transaction));
  const commits: Promise<void>[] = [];
  for (let start = 0; start < made.length; start += BATCH_LIMIT) {
    const batch = writeBatch(db);
    made
      .slice(start, start + BATCH_LIMIT)
      .forEach(({ kind, record }) =>
        batch.set(doc(db, recordCollectionPath(uid, kind), record.transaction_id), record),
      );
    commits.push(batch.commit());
  }
  await Promise.all(commits);
}

function counted(store: ImportStore) {
  const counts = { reads: 0, commits: 0 };
  const wrapped: ImportStore = {
    existingIds: (kind) => {
      counts.reads += 1;
      return store.existingIds(kind);
    },
    commit: (records) => {
      counts.commits += 1;
      return store.commit(records);
    },
  };
  return { counts, wrapped };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

afterAll(() => signOut(firebaseServices().auth));

it('times a bank import of 1,000 transactions against a bare batched write', async () => {
  await clearEmulators();
  const bare: number[] = [];
  const imported: number[] = [];
  let counts = { reads: 0, commits: 0 };
  // One unmeasured round of each warms the connection and the emulator.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const bareUid = await freshAccount();
    let started = performance.now();
    await bareWrite(bareUid);
    const bareMs = performance.now() - started;

    const importUid = await freshAccount();
    const store = counted(firestoreImportStore(importUid));
    started = performance.now();
    const outcome = await importTransactions(importUid, transactions, store.wrapped);
    const importMs = performance.now() - started;
    expect(outcome).toMatchObject({ ok: true, value: { added: COUNT } });
    if (round > 0) {
      bare.push(bareMs);
      imported.push(importMs);
      counts = store.counts;
    }
  }
  reportBench([
    {
      name: 'bank import of 1,000 transactions, answer to all committed',
      value: median(imported),
      unit: 'ms',
      baseline: median(bare),
      target: 1.5,
    },
    // One query per kind (income, expenses), made together.
    {
      name: 'bank import: reads of existing ids',
      value: counts.reads,
      unit: 'requests',
      target: 2,
    },
    {
      name: 'bank import: batch commits',
      value: counts.commits,
      unit: 'requests',
      target: Math.ceil(COUNT / BATCH_LIMIT),
    },
  ]);
});
