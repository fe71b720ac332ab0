import { signOut } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, updateDoc } from 'firebase/firestore';

import { importedRecords } from '../import/importedRecords';
import type { ImportRow } from '../import/importRow';
import { clearEmulators } from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { firebaseServices } from './firebase';
import { undoImport, writeImport, type ImportEntry } from './imports';
import { recordCollectionPath } from './records';

// An import's writes and its undo, against the emulator and the deployed rules.
jest.setTimeout(60000);

let uid: string;

beforeEach(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
});

afterAll(() => signOut(firebaseServices().auth));

const IMPORT_ID = '6f1c2b9e-0d4a-4e57-8b3c-1a2d3e4f5a6b';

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
  expect(progress).toEqual([499, 1100, 998, 1100, 1100, 1100]);
  expect([await count('income'), await count('expenses')]).toEqual([110, 990]);
  expect(await entryOf()).toMatchObject({ count: 1100, written: 1100, status: 'done' });

  const db = firebaseServices().db;
  await updateDoc(doc(db, recordCollectionPath(uid, 'expenses'), `import_${IMPORT_ID}_1`), {
    name: 'Mine now',
    edited: true,
  });
  expect(await undoImport(uid, IMPORT_ID)).toEqual({ ok: true, value: { removed: 1099, kept: 1 } });
  expect([await count('income'), await count('expenses')]).toEqual([0, 1]);
  expect(await entryOf()).toMatchObject({ status: 'undone', removed: 1099, kept: 1 });
  const tombstones = await getDocs(collection(db, `financial_data/${uid}/tombstones`));
  expect(tombstones.size).toBe(1099);
});

it('stops at a refused commit and says so, its entry showing how far it came', async () => {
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
  expect(await entryOf()).toMatchObject({ written: 499, status: 'importing' });
});
