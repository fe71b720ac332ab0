/*
 * Runs writeImport and undoImport against a real store in the emulator and reads the outcome back
 * from the record collections and the import's own entry document. The rows pass through
 * importedRecords, which makes the records to write, while importDocIds gives the document id a
 * row is stored under. The second test also follows a deletion through watchRemovedImports into
 * findDuplicates. All tests share uid, which is set anew before each one.
 */
import { signOut } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, updateDoc } from 'firebase/firestore';

import { findDuplicates, type AccountRecords } from '../import/findDuplicates';
import { importDocIds } from '../import/importDocIds';
import { importedRecords } from '../import/importedRecords';
import type { ImportRow } from '../import/importRow';
import { clearEmulators } from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { firebaseServices } from './firebase';
import { undoImport, watchRemovedImports, writeImport, type ImportEntry } from './imports';
import type { FinancialRecord } from './financialRecord';
import { deleteRecord, recordCollectionPath } from './records';

// An import's writes and its undo, against the emulator and the deployed rules.
jest.setTimeout(60000);

let uid: string;

beforeEach(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
});

afterAll(() => signOut(firebaseServices().auth));

/**
 * One fixed id can serve all the tests, since each starts with cleared emulators and a new
 * account.
 */
const IMPORT_ID = '6f1c2b9e-0d4a-4e57-8b3c-1a2d3e4f5a6b';

/**
 * Every tenth row is positive and becomes income, the rest are expenses: 1100 rows give 110 and
 * 990. Names and amounts follow from the index, so a test can pick out a known row.
 */
const rows: ImportRow[] = Array.from({ length: 1100 }, (_, i) => ({
  row: i + 2,
  day: '2024-03-01',
  cents: i % 10 === 0 ? 250000 : -(100 + i),
  description: `Row ${i}`,
}));

async function count(kind: 'income' | 'expenses') {
  const db = firebaseServices().db;
  return (await getDocs(collection(db, recordCollectionPath(uid, kind)))).size;
}

/**
 * Undefined when the account has no entry for this import.
 */
const entryOf = async () =>
  (
    await getDoc(doc(firebaseServices().db, `financial_data/${uid}/imports/${IMPORT_ID}`))
  ).data() as ImportEntry | undefined;

it('writes the records in commits of up to 500 with progress, and undo leaves the edited one', async () => {
  const progress: number[] = [];
  const written = await writeImport(
    uid,
    { id: IMPORT_ID, file_name: 'march.csv', format: 'csv', created_at: Date.now() },
    importedRecords(rows, IMPORT_ID),
    (done, total) => progress.push(done, total),
  );
  expect(written).toEqual({ ok: true, value: 1100 });
  // Pairs of done and total after each of three commits, which carry 499, 499 and 102 records.
  expect(progress).toEqual([499, 1100, 998, 1100, 1100, 1100]);
  expect([await count('income'), await count('expenses')]).toEqual([110, 990]);
  expect(await entryOf()).toMatchObject({ count: 1100, written: 1100, status: 'done' });

  const db = firebaseServices().db;
  // Row 1 has -101 cents, so its record is among the expenses. The edited flag marks it as the
  // person's own version, which the undo must keep.
  await updateDoc(
    doc(db, recordCollectionPath(uid, 'expenses'), importDocIds(rows).get(rows[1]!)!),
    {
      name: 'Mine now',
      edited: true,
    },
  );
  expect(await undoImport(uid, IMPORT_ID)).toEqual({ ok: true, value: { removed: 1099, kept: 1 } });
  expect([await count('income'), await count('expenses')]).toEqual([0, 1]);
  expect(await entryOf()).toMatchObject({ status: 'undone', removed: 1099, kept: 1 });
  // Undo takes the import back as if it never ran: no tombstones, so the file can come in again.
  const tombstones = await getDocs(collection(db, `financial_data/${uid}/tombstones`));
  expect(tombstones.size).toBe(0);
});

/** Every record the account holds, as the import's duplicate check reads them. */
async function held(): Promise<AccountRecords> {
  const db = firebaseServices().db;
  const [income, expenses] = await Promise.all(
    (['income', 'expenses'] as const).map(async (kind) =>
      (await getDocs(collection(db, recordCollectionPath(uid, kind)))).docs.map((stored) => ({
        ...(stored.data() as FinancialRecord),
        docId: stored.id,
      })),
    ),
  );
  return { income: income!, expenses: expenses! };
}

it('brings back no record the person deleted when the same file is imported again', async () => {
  const file = rows.slice(0, 20);
  const ids = importDocIds(file);
  const entry = { file_name: 'march.csv', format: 'csv' as const, created_at: Date.now() };
  await writeImport(
    uid,
    { ...entry, id: IMPORT_ID },
    importedRecords(file, IMPORT_ID, [], undefined, ids),
    () => undefined,
  );
  // Row 3 has -103 cents and so is found among the expenses.
  const deleted = (await held()).expenses.find((record) => record.name === 'Row 3')!;
  const removed = await new Promise<Set<string>>((resolve) => {
    const stop = watchRemovedImports(uid, (found) => {
      // The watch starts before the deletion, so a report with nothing removed yet is passed over.
      if (found.size === 0) return;
      stop();
      resolve(found);
    });
    // Not awaited: the promise settles once the watcher reports the removed id.
    deleteRecord(uid, 'expenses', deleted);
  });
  expect(removed).toEqual(new Set([deleted.docId]));

  const again = findDuplicates(file, await held(), new Map(), removed);
  // Of the 20 rows, 19 match records still held and the deleted one is listed as removed, so none
  // counts as fresh.
  expect([again.fresh.length, again.already.length, again.removed]).toEqual([0, 19, [file[3]]]);
});

it('stops at a refused commit and says so, its entry showing how far it came', async () => {
  // 600 records need two commits: indexes 0 to 498, then 499 to 599. Index 550 falls in the
  // second, so its refusal takes the other 100 records of that commit with it.
  const records = importedRecords(rows.slice(0, 600), IMPORT_ID);
  // The rules refuse a name of 201 characters: the second commit fails whole.
  records[550]!.fields.name = 'x'.repeat(201);
  const written = await writeImport(
    uid,
    { id: IMPORT_ID, file_name: 'march.csv', format: 'csv', created_at: Date.now() },
    records,
    () => undefined,
  );
  expect(written).toMatchObject({ ok: false, failure: { code: 'permission-denied' } });
  expect((await count('expenses')) + (await count('income'))).toBe(499);
  // The entry agrees with the 499 stored records, and its status stays at importing because the
  // import never reached its end.
  expect(await entryOf()).toMatchObject({ written: 499, status: 'importing' });
});
