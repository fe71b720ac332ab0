import { signOut } from 'firebase/auth';
import { collection, disableNetwork, enableNetwork, getDocs } from 'firebase/firestore';

import {
  clearEmulators,
  createEmailAccount,
  writeDocumentAsAdmin,
} from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { firebaseServices } from './firebase';
import { setLogSink } from './log';
import {
  addRecordIfNew,
  recordCollectionPath,
  watchFinancialData,
  type FinancialRecord,
  type RecordKind,
} from './records';

// A listener that loses its stream reconnects after a backoff of several seconds.
jest.setTimeout(40000);

let uid: string;

beforeEach(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
});

afterAll(() => signOut(firebaseServices().auth));

function record(id: string, extra: Partial<FinancialRecord> = {}): FinancialRecord {
  return { transaction_id: id, name: 'Salary', value: 1250.5, color: '#1a2b3c', ...extra };
}

async function stored(kind: RecordKind): Promise<FinancialRecord[]> {
  const snapshot = await getDocs(
    collection(firebaseServices().db, recordCollectionPath(uid, kind)),
  );
  return snapshot.docs.map((document) => document.data() as FinancialRecord);
}

/** Collects the lists the listeners hand over and waits for one that passes `until`. */
function follow() {
  const lists: { kind: RecordKind; list: FinancialRecord[] }[] = [];
  const waiters: (() => void)[] = [];
  const stop = watchFinancialData(uid, (kind, list) => {
    lists.push({ kind, list });
    waiters.splice(0).forEach((wake) => wake());
  });
  async function until(test: () => boolean): Promise<void> {
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    while (!test()) {
      if (Date.now() > deadline) throw new Error('the listeners never delivered');
      await new Promise<void>((wake) => {
        waiters.push(wake);
        setTimeout(wake, 100);
      });
    }
  }
  const last = (kind: RecordKind) => lists.filter((entry) => entry.kind === kind).at(-1)?.list;
  return { lists, last, until, stop };
}

describe('addRecordIfNew', () => {
  it('adds a new record with exactly its fields, and finds it the second time', async () => {
    const income = record('t-1', { date: Date.UTC(2024, 4, 1) });
    await expect(addRecordIfNew(uid, 'income', income)).resolves.toEqual({
      ok: true,
      value: 'added',
    });
    await expect(addRecordIfNew(uid, 'income', { ...income, name: 'Other' })).resolves.toEqual({
      ok: true,
      value: 'found',
    });
    expect(await stored('income')).toEqual([income]);
    expect(await stored('expenses')).toEqual([]);
  });

  it('stores both of two quick adds with different ids, and one of two with the same id', async () => {
    // As in the app, where the dashboard's listeners are open whenever a record can be typed.
    const { last, until, stop } = follow();
    await until(() => last('assets') !== undefined && last('liabilities') !== undefined);
    const answers = await Promise.all([
      addRecordIfNew(uid, 'assets', record('a-1')),
      addRecordIfNew(uid, 'assets', record('a-2')),
      addRecordIfNew(uid, 'liabilities', record('l-1')),
      addRecordIfNew(uid, 'liabilities', record('l-1')),
    ]);
    expect(answers.map((answer) => answer.ok && answer.value)).toEqual([
      'added',
      'added',
      'added',
      'found',
    ]);
    expect((await stored('assets')).map((entry) => entry.transaction_id).sort()).toEqual([
      'a-1',
      'a-2',
    ]);
    expect(await stored('liabilities')).toHaveLength(1);
    stop();
  });

  it('with a live listener, finds a record another device stored and adds a new id beside it', async () => {
    const { last, until, stop } = follow();
    const elsewhere = record('e-1', { date: Date.UTC(2024, 4, 4) });
    await writeDocumentAsAdmin(`${recordCollectionPath(uid, 'income')}/elsewhere`, {
      ...elsewhere,
    });
    await until(() => last('income')?.length === 1);

    await expect(addRecordIfNew(uid, 'income', elsewhere)).resolves.toEqual({
      ok: true,
      value: 'found',
    });
    await expect(addRecordIfNew(uid, 'income', record('e-2', { date: 0 }))).resolves.toEqual({
      ok: true,
      value: 'added',
    });
    await expect(addRecordIfNew(uid, 'income', record('e-2', { date: 0 }))).resolves.toEqual({
      ok: true,
      value: 'found',
    });
    await until(() => last('income')?.length === 2);
    stop();
  });

  it('answers failed and writes nothing under another account', async () => {
    const other = await createEmailAccount();
    const answer = await addRecordIfNew(
      other.uid,
      'expenses',
      record('x-1', { date: Date.UTC(2024, 4, 3) }),
    );
    expect(answer).toMatchObject({ ok: false, failure: { code: 'permission-denied' } });
    expect(!answer.ok && answer.failure.message).toMatch(/^\[permission-denied\] /);
    expect(await stored('expenses')).toEqual([]);
  });

  it('adds while offline; the listener shows the record at once and it reaches the store later', async () => {
    const { last, until, stop } = follow();
    const offline = record('o-1', { date: Date.UTC(2024, 4, 2) });
    await until(() => last('expenses') !== undefined);
    await disableNetwork(firebaseServices().db);
    try {
      await expect(addRecordIfNew(uid, 'expenses', offline)).resolves.toEqual({
        ok: true,
        value: 'added',
      });
      await until(() => last('expenses')?.length === 1);
    } finally {
      await enableNetwork(firebaseServices().db);
    }
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    while ((await stored('expenses')).length === 0 && Date.now() < deadline) {
      await new Promise((wake) => setTimeout(wake, 100));
    }
    expect(await stored('expenses')).toEqual([offline]);
    stop();
  }, 40000);
});

describe('watchFinancialData', () => {
  it('opens the four kinds in order and replaces only the kind that changed', async () => {
    const { lists, last, until, stop } = follow();
    await until(() => lists.length >= 4);
    expect(lists.slice(0, 4)).toEqual([
      { kind: 'income', list: [] },
      { kind: 'expenses', list: [] },
      { kind: 'assets', list: [] },
      { kind: 'liabilities', list: [] },
    ]);
    await addRecordIfNew(uid, 'assets', record('a-1'));
    await until(() => last('assets')?.length === 1);
    expect(lists.slice(4).every((entry) => entry.kind === 'assets')).toBe(true);
    expect(last('assets')).toEqual([record('a-1')]);
    stop();
  });

  it('logs a listener error and hands over nothing for that kind', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const other = await createEmailAccount();
    const lists: RecordKind[] = [];
    const stop = watchFinancialData(other.uid, (kind) => lists.push(kind));
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    while (lines.length < 4 && Date.now() < deadline) {
      await new Promise((wake) => setTimeout(wake, 50));
    }
    stop();
    restore();
    expect(lists).toEqual([]);
    expect(lines).toHaveLength(4);
    lines.forEach((line) => expect(line).toMatch(/^Get financial collection error ==>>/));
  });
});
