/*
 * Exercises the record store through the real Firestore client against the emulators, with a new
 * signed-in account for each test. Writes go in through the app's own functions or, to play
 * another device, through an admin write; the results are then checked both in what the live
 * listeners hand over and in what a query returns. Because writes answer before the server has
 * confirmed them, tests wait for a listener delivery, for the pending writes or for a polled
 * condition before they compare. The helpers share `uid` and the list of open watches, which the
 * hooks reset around each test.
 */
import { signOut } from 'firebase/auth';
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  getDocs,
  waitForPendingWrites,
} from 'firebase/firestore';

import {
  clearEmulators,
  createEmailAccount,
  writeDocumentAsAdmin,
} from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { tombstonePath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { setLogSink } from './log';
import {
  addRecordIfNew,
  deleteRecord,
  recordCollectionPath,
  restoreRecord,
  updateRecord,
  watchFinancialData,
  watchMerchantRecords,
  watchRefusedWrites,
  type FinancialRecord,
  type RecordKind,
  type RefusedWrite,
  type StoredRecord,
} from './records';

// A listener that loses its stream reconnects after a backoff of several seconds.
jest.setTimeout(40000);

/**
 * The helpers read this when they are called, so they work on the running test's account.
 */
let uid: string;

// Clearing comes first; the other way round it would wipe the account just created.
beforeEach(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
});

// A failed test leaves its listeners open; they must not outlive it.
const openWatches: (() => void)[] = [];
// Taking the stops out with splice leaves the array empty for the next test. A test that stopped
// its own watch has that stop called a second time here, so stopping twice must be harmless.
afterEach(() => openWatches.splice(0).forEach((stop) => stop()));

afterAll(() => signOut(firebaseServices().auth));

/**
 * Without a date the record fits assets and liabilities; tests of income and expenses pass one in
 * `extra`, which also overrides the defaults.
 */
function record(id: string, extra: Partial<FinancialRecord> = {}): FinancialRecord {
  return { transaction_id: id, name: 'Salary', value: 1250.5, color: '#1a2b3c', ...extra };
}

async function stored(kind: RecordKind): Promise<FinancialRecord[]> {
  const snapshot = await getDocs(
    collection(firebaseServices().db, recordCollectionPath(uid, kind)),
  );
  return snapshot.docs.map((document) => document.data() as FinancialRecord);
}

/** The server's documents of a kind, by id, as an admin would read them. */
async function onServer(kind: RecordKind): Promise<Record<string, unknown>> {
  // This query goes through the app's own client, which mixes in local writes that are not
  // confirmed yet. Wait for the pending writes first when the server's state is what matters.
  const snapshot = await getDocs(
    collection(firebaseServices().db, recordCollectionPath(uid, kind)),
  );
  return Object.fromEntries(snapshot.docs.map((document) => [document.id, document.data()]));
}

/**
 * Undefined when there is no tombstone, which the restore test relies on.
 */
async function tombstone(docId: string) {
  return (await getDoc(doc(firebaseServices().db, tombstonePath(uid, docId)))).data();
}

/** Waits until `test` holds of the server's documents, which a loaded machine may take seconds for. */
async function eventually(test: () => Promise<boolean>): Promise<void> {
  // Half of the 40 seconds Jest allows, so a condition that never holds ends with the error below
  // and not with a bare timeout.
  const deadline = Date.now() + 20000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error('the store never got there');
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

/** Collects the lists the listeners hand over and waits for one that passes `until`. */
function follow() {
  // Keeps the whole history of deliveries, not just the latest, so a test can check their order
  // and what was shown for a moment.
  const lists: { kind: RecordKind; list: StoredRecord[] }[] = [];
  const waiters: (() => void)[] = [];
  const stop = watchFinancialData(uid, (kind, list) => {
    lists.push({ kind, list });
    // The waiters are removed as they are woken. One that its timer woke earlier is still in here,
    // and resolving it again does nothing.
    waiters.splice(0).forEach((wake) => wake());
  });
  openWatches.push(stop);
  async function until(test: () => boolean): Promise<void> {
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    while (!test()) {
      if (Date.now() > deadline) throw new Error('the listeners never delivered');
      // Sleeps until the next delivery or 100 ms, whichever comes first. The timer keeps the
      // deadline checked even when no listener delivers.
      await new Promise<void>((wake) => {
        waiters.push(wake);
        setTimeout(wake, 100);
      });
    }
  }
  // Undefined until the kind's first delivery, which tests use to tell a listener that has not
  // answered from an empty list.
  const last = (kind: RecordKind) => lists.filter((entry) => entry.kind === kind).at(-1)?.list;
  return { lists, last, until, stop };
}

describe('addRecordIfNew', () => {
  it('adds a new record with exactly its fields, and finds it the second time', async () => {
    // Months count from 0 in Date.UTC, so this is 1 May 2024.
    const income = record('t-1', { date: Date.UTC(2024, 4, 1) });
    await expect(addRecordIfNew(uid, 'income', income)).resolves.toEqual({
      ok: true,
      value: 'added',
    });
    // Same transaction id, different name: the record is found all the same, and the stored one
    // below keeps its first name.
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
    // All four adds start before any has settled, so the second `l-1` must be recognised while the
    // first is still under way.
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
    // Sorted because an unordered query returns documents by document id, not in the order they
    // were added.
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
    // The document id differs from the transaction id `e-1`, so the add below can find this record
    // only by its fields.
    await writeDocumentAsAdmin(`${recordCollectionPath(uid, 'income')}/elsewhere`, {
      ...elsewhere,
    });
    await until(() => last('income')?.length === 1);

    await expect(addRecordIfNew(uid, 'income', elsewhere)).resolves.toEqual({
      ok: true,
      value: 'found',
    });
    // Date 0 is falsy yet a real date, the start of 1970; the record must be added once and found
    // the next time.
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
    // The session still belongs to the account from the setup, so the store's rules refuse a write
    // under this other id.
    const answer = await addRecordIfNew(
      other.uid,
      'expenses',
      record('x-1', { date: Date.UTC(2024, 4, 3) }),
    );
    expect(answer).toMatchObject({ ok: false, failure: { code: 'permission-denied' } });
    // The message must be a plain sentence: not empty and not led by a bracketed code.
    expect(!answer.ok && answer.failure.message).not.toMatch(/^\[|^$/);
    expect(await stored('expenses')).toEqual([]);
  });

  it('adds while offline; the listener shows the record at once and it reaches the store later', async () => {
    const { last, until, stop } = follow();
    const offline = record('o-1', { date: Date.UTC(2024, 4, 2) });
    // The listener has to be live before the network goes, so that the later delivery can come
    // from the local write alone.
    await until(() => last('expenses') !== undefined);
    await disableNetwork(firebaseServices().db);
    try {
      // The add settles without the server; if it waited for a confirmation, it would hang here.
      await expect(addRecordIfNew(uid, 'expenses', offline)).resolves.toEqual({
        ok: true,
        value: 'added',
      });
      await until(() => last('expenses')?.length === 1);
    } finally {
      // In `finally`, so that a failed check does not leave the shared client offline for the
      // tests after it.
      await enableNetwork(firebaseServices().db);
    }
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    // Running past the deadline does not throw; the comparison below then fails and shows what was
    // stored.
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
    // One add may deliver more than once, locally and again when confirmed, so the kinds are
    // checked and not the number of deliveries.
    expect(lists.slice(4).every((entry) => entry.kind === 'assets')).toBe(true);
    // The listener adds `docId` to the stored fields; its value is not known beforehand.
    expect(last('assets')).toEqual([{ ...record('a-1'), docId: expect.any(String) }]);
    stop();
  });

  it('logs a listener error and hands over nothing for that kind', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const other = await createEmailAccount();
    const lists: RecordKind[] = [];
    // The listeners open on an account that is not signed in, so all four are refused.
    const stop = watchFinancialData(other.uid, (kind) => lists.push(kind));
    // The SDK reconnects with a backoff, which a loaded machine stretches.
    const deadline = Date.now() + 20000;
    while (lines.length < 4 && Date.now() < deadline) {
      await new Promise((wake) => setTimeout(wake, 50));
    }
    stop();
    // Put back before the checks, so a failing one does not leave the log diverted.
    restore();
    expect(lists).toEqual([]);
    expect(lines).toHaveLength(4);
    lines.forEach((line) => expect(line).toMatch(/^Get financial collection error ==>>/));
  });
});

describe('watchMerchantRecords', () => {
  it('follows one merchant’s records of one kind from a date on', async () => {
    // Here `kind` is the collection's name, such as `expenses_data`, not the app's record kind.
    // The name is the same for every record, so only the key can tell merchants apart.
    const keep = (kind: string, id: string, key: string, date: number) =>
      writeDocumentAsAdmin(`financial_data/${uid}/${kind}/${id}`, {
        ...record(id, { name: 'NETFLIX.COM', date }),
        merchant_key: key,
      });
    // One millisecond before the start of 1000, while `first` lies exactly on it: the start is
    // inclusive. The two records after that each miss another condition, `other` the merchant key
    // and `refund` the kind.
    await keep('expenses_data', 'before', 'netflix com', 999);
    await keep('expenses_data', 'first', 'netflix com', 1000);
    await keep('expenses_data', 'other', 'spotify', 2000);
    await keep('income_data', 'refund', 'netflix com', 2000);
    const lists: string[][] = [];
    openWatches.push(
      watchMerchantRecords(uid, 'expenses', 'netflix com', 1000, (list) =>
        lists.push(list.map((each) => each.docId)),
      ),
    );
    await eventually(async () => lists.at(-1)?.join() === 'first');
    await keep('expenses_data', 'second', 'netflix com', 3000);
    await eventually(async () => lists.at(-1)?.join() === 'first,second');
  });
});

describe('editing, deleting and restoring a record', () => {
  // Returns the listener's copy because edits and deletes need its `docId`, which adding does not
  // answer. Until then the transaction id is the only way to recognise the record.
  async function addedRecord(
    follow_: ReturnType<typeof follow>,
    kind: RecordKind,
    entry: FinancialRecord,
  ) {
    await addRecordIfNew(uid, kind, entry);
    await follow_.until(() =>
      (follow_.last(kind) ?? []).some((each) => each.transaction_id === entry.transaction_id),
    );
    return follow_.last(kind)!.find((each) => each.transaction_id === entry.transaction_id)!;
  }

  // The key is lower case without the trailing number: "Home rent #2" gives "home rent". When the
  // record has a merchant, the key comes from that, so renaming the record leaves it alone.
  it.each<[string, Partial<FinancialRecord>, string]>([
    ['a typed record takes its new name’s merchant key', {}, 'home rent'],
    [
      'a record of a merchant keeps the merchant’s key',
      { merchant: 'LANDLORD CO #12' },
      'landlord co',
    ],
  ])(
    'edits the same document, keeping its id and transaction id, and marks it edited: %s',
    async (_what, more, key) => {
      const watch = follow();
      const rent = await addedRecord(
        watch,
        'expenses',
        record('t-rent', { name: 'Rent', value: 1200, date: 0, ...more }),
      );
      const answer = updateRecord(uid, 'expenses', rent, {
        name: 'Home rent #2',
        value: 12,
        date: 86400000,
      });
      // The answer comes at once and means the write was started, not that the server took it.
      expect(answer).toEqual({ ok: true, value: undefined });
      await watch.until(() => watch.last('expenses')?.[0]?.value === 12);
      const edited = { name: 'Home rent #2', merchant_key: key, value: 12, date: 86400000 };
      // The edit's fields replace those of `rent`; the document id, transaction id and colour must
      // come through unchanged.
      expect(watch.last('expenses')).toEqual([{ ...rent, ...edited, edited: true }]);
      await waitForPendingWrites(firebaseServices().db);
      // The document id appears only as the key: it must not be stored as a field.
      expect(await onServer('expenses')).toEqual({
        [rent.docId]: {
          transaction_id: 't-rent',
          color: '#1a2b3c',
          ...more,
          ...edited,
          edited: true,
        },
      });
      watch.stop();
    },
  );

  // Each row breaks one rule. A name of one space counts as empty, and income needs a date while
  // an asset must have none. The date 8.6e15 is still below JavaScript's own limit of 8.64e15 ms,
  // so it takes a narrower range check to refuse it.
  it.each<[string, RecordKind, { name: string; value: number; date?: number }]>([
    ['a negative value', 'expenses', { name: 'Rent', value: -1, date: 0 }],
    ['an empty name', 'expenses', { name: ' ', value: 1, date: 0 }],
    ['a name of 201 characters', 'expenses', { name: 'x'.repeat(201), value: 1, date: 0 }],
    ['a date in the year 275,000', 'income', { name: 'Pay', value: 1, date: 8.6e15 }],
    ['a date on an asset', 'assets', { name: 'Car', value: 1, date: 0 }],
    ['no date on income', 'income', { name: 'Pay', value: 1 }],
  ])('refuses an edit with %s and writes nothing', async (_what, kind, changes) => {
    // No such document exists, but the changes are checked before anything is sent, so the refusal
    // is immediate and is about the argument.
    const answer = updateRecord(uid, kind, { docId: 'some-doc' }, changes);
    expect(answer).toMatchObject({ ok: false, failure: { code: 'invalid-argument' } });
    expect(!answer.ok && answer.failure.message).not.toMatch(/^\[|^$/);
  });

  it('deletes with a tombstone and restores the same document, in one batch each', async () => {
    const watch = follow();
    const car = await addedRecord(watch, 'assets', record('t-car', { name: 'Car', value: 9000 }));
    expect(deleteRecord(uid, 'assets', car).ok).toBe(true);
    await watch.until(() => watch.last('assets')?.length === 0);
    // The listener shows the delete from the local copy; this waits for the server to confirm it
    // before the queries below.
    await waitForPendingWrites(firebaseServices().db);
    expect(await onServer('assets')).toEqual({});
    // The tombstone is kept under the deleted document's id and names the collection,
    // `assets_data`, not the app's kind.
    expect(await tombstone(car.docId)).toEqual({
      kind: 'assets_data',
      deletedAt: expect.any(Number),
    });

    expect(restoreRecord(uid, 'assets', car).ok).toBe(true);
    await watch.until(() => watch.last('assets')?.length === 1);
    // The restored record equals the one deleted, with the same document id and no `edited` mark.
    expect(watch.last('assets')).toEqual([car]);
    await waitForPendingWrites(firebaseServices().db);
    const { docId, ...fields } = car;
    expect(await onServer('assets')).toEqual({ [docId]: fields });
    // Restoring must also take the tombstone away, or the record would count as present and
    // deleted at once.
    expect(await tombstone(docId)).toBeUndefined();
    watch.stop();
  });

  it('shows an offline edit and delete at once, and each lands once when back online', async () => {
    const watch = follow();
    const pay = await addedRecord(
      watch,
      'income',
      record('t-pay', { name: 'Pay', value: 100, date: 0 }),
    );
    const tip = await addedRecord(
      watch,
      'income',
      record('t-tip', { name: 'Tip', value: 5, date: 0 }),
    );
    await disableNetwork(firebaseServices().db);
    try {
      updateRecord(uid, 'income', pay, { name: 'Pay', value: 150, date: 0 });
      deleteRecord(uid, 'income', tip);
      // Shown while the store cannot reach the server.
      await watch.until(() => watch.last('income')?.length === 1);
      // The delete was made after the edit, so a list of one already contains both changes. The
      // merchant key is new: adding the record stored none, the edit derived it from the name.
      expect(watch.last('income')).toEqual([
        { ...pay, merchant_key: 'pay', value: 150, edited: true },
      ]);
    } finally {
      await enableNetwork(firebaseServices().db);
    }
    // Both writes waited in the queue while offline; the comparison needs them confirmed.
    await waitForPendingWrites(firebaseServices().db);
    const { docId, ...fields } = pay;
    // Comparing the whole collection shows that the edit created no second document and that the
    // deleted one is gone.
    expect(await onServer('income')).toEqual({
      [docId]: { ...fields, merchant_key: 'pay', value: 150, edited: true },
    });
    expect(await tombstone(tip.docId)).toMatchObject({ kind: 'income_data' });
    watch.stop();
  }, 40000);

  it('takes a refused write back out of the lists and reports it with the reason', async () => {
    const refusals: RefusedWrite[] = [];
    // Registered before the write, so that its refusal cannot be missed.
    openWatches.push(watchRefusedWrites((refusal) => refusals.push(refusal)));
    const watch = follow();
    await watch.until(() => watch.last('expenses') !== undefined);
    // At one byte a character this exceeds Firestore's limit of 1,048,576 bytes for a document, so
    // the server cannot take it.
    const huge = 'x'.repeat(1_100_000);
    // The add still answers `added`, since it settles before the server decides; the refusal
    // arrives through the watcher.
    await expect(
      addRecordIfNew(uid, 'expenses', record('t-huge', { name: huge, date: 0 })),
    ).resolves.toEqual({ ok: true, value: 'added' });
    await eventually(async () => refusals.length > 0);
    // The list was empty at the start too, so this wait alone proves little; the check of the
    // history below shows that the record had been there in between.
    await watch.until(() => watch.last('expenses')?.length === 0);
    // Shown at once, then taken back out.
    expect(
      watch.lists.some(({ kind, list }) => kind === 'expenses' && list[0]?.name === huge),
    ).toBe(true);
    expect(refusals).toEqual([
      {
        name: huge,
        // The sentence alone, never led by the code.
        failure: { code: expect.any(String), message: expect.not.stringMatching(/^\[|^$/) },
      },
    ]);
    expect(await stored('expenses')).toEqual([]);

    // The document does not exist, and the refusal comes back as permission denied. With no stored
    // record to name, the report takes its name from the changes.
    updateRecord(uid, 'expenses', { docId: 'never-written' }, { name: 'Ghost', value: 1, date: 0 });
    await eventually(async () => refusals.length > 1);
    expect(refusals[1]).toMatchObject({ name: 'Ghost', failure: { code: 'permission-denied' } });
  });
});
