import {
  collection,
  doc,
  documentId,
  getDocs,
  onSnapshot,
  query,
  where,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore';

import { BATCH_WRITES } from '../../functions/src/shared/limits';
import { ImportEntrySchema, type InferOutput } from '../../functions/src/shared/schemas';
import { importsPath, tombstonesPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { IMPORT_ID_PREFIX } from './importIdPrefix';
import { log } from './log';
import { recordCollectionPath, type FinancialRecord } from './records';
import { succeeded, type Result } from './result';
import { schemaConverter } from './schemaConverter';
import { attempt } from './serviceFailure';

// The account's imports from files: one history entry per import under
// financial_data/{uid}/imports/{id}, and the records it wrote, each carrying the import's id.
// Records go in batched commits, each awaited, so the progress shown is what the server holds.

export type ImportFormat = ImportEntry['format'];

/**
 * One import: its file, the records it set out to write (`count`) and those written so far, its
 * status, an OFX statement's account ("••1234"), and after "Undo import" the records removed and
 * those kept because the person edited them.
 */
export type ImportEntry = InferOutput<typeof ImportEntrySchema> & { id: string };

const entryReader = schemaConverter<Omit<ImportEntry, 'id'>>(ImportEntrySchema);

export interface ImportWrite {
  kind: 'income' | 'expenses';
  docId: string;
  fields: FinancialRecord;
}

function entryDoc(uid: string, id: string): DocumentReference {
  return doc(firebaseServices().db, importsPath(uid), id);
}

/** Follows the account's import history, newest first. Returns the handle that stops it. */
export function watchImports(uid: string, onList: (entries: ImportEntry[]) => void): () => void {
  return onSnapshot(
    collection(firebaseServices().db, importsPath(uid)).withConverter(entryReader),
    (snapshot) => {
      const entries = snapshot.docs.flatMap((entry) => {
        const fields = entry.data();
        return fields === null ? [] : [{ ...fields, id: entry.id }];
      });
      onList(entries.sort((a, b) => b.created_at - a.created_at));
    },
    (error) => log('Get import history error ==>>', error),
  );
}

/**
 * Follows the ids of imported records the person deleted (their tombstones), so an import of the
 * same file does not write them again. Returns the handle that stops it.
 */
export function watchRemovedImports(uid: string, onIds: (ids: Set<string>) => void): () => void {
  return onSnapshot(
    query(
      collection(firebaseServices().db, tombstonesPath(uid)),
      where(documentId(), '>=', IMPORT_ID_PREFIX),
      // The next character after the prefix's "_" ends the range.
      where(documentId(), '<', `${IMPORT_ID_PREFIX.slice(0, -1)}\``),
    ),
    (snapshot) => onIds(new Set(snapshot.docs.map((tombstone) => tombstone.id))),
    (error) => log('Get removed imports error ==>>', error),
  );
}

/** Lets the screen draw between commits, so a long import never holds up the app. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Records the import in the history, then writes its records in commits of up to 500 writes
 * (499 records and the entry's progress), calling `onProgress` after each. Answers the number
 * written; a failed commit stops the import there, its entry saying how far it came.
 */
export async function writeImport(
  uid: string,
  entry: Omit<ImportEntry, 'written' | 'status' | 'count'>,
  records: readonly ImportWrite[],
  onProgress: (written: number, total: number) => void,
): Promise<Result<number>> {
  const { id, ...fields } = entry;
  const db = firebaseServices().db;
  const total = records.length;
  const start = writeBatch(db);
  start.set(entryDoc(uid, id), { ...fields, count: total, written: 0, status: 'importing' });
  const started = await attempt(() => start.commit().then(() => null));
  if (!started.ok) return started;
  let written = 0;
  while (written < total) {
    const slice = records.slice(written, written + BATCH_WRITES - 1);
    const batch = writeBatch(db);
    for (const record of slice) {
      batch.set(doc(db, recordCollectionPath(uid, record.kind), record.docId), record.fields);
    }
    const reached = written + slice.length;
    batch.update(entryDoc(uid, id), {
      written: reached,
      ...(reached === total ? { status: 'done' } : {}),
    });
    const committed = await attempt(() => batch.commit().then(() => null));
    if (!committed.ok) return committed;
    written = reached;
    onProgress(written, total);
    await nextTurn();
  }
  if (total === 0) {
    const done = await attempt(() => {
      const batch = writeBatch(db);
      batch.update(entryDoc(uid, id), { status: 'done' });
      return batch.commit().then(() => null);
    });
    if (!done.ok) return done;
  }
  return succeeded(written);
}

export interface UndoOutcome {
  removed: number;
  /** Records the person edited after the import: they stay. */
  kept: number;
}

/**
 * Removes the import's records that nobody edited since and marks the entry undone with the
 * counts. They leave no tombstones: undo takes the import back as if it never ran, so importing
 * the file again (say with other columns) brings them in; a record deleted on its own stays out.
 */
export async function undoImport(uid: string, importId: string): Promise<Result<UndoOutcome>> {
  const db = firebaseServices().db;
  const found = await attempt(() =>
    Promise.all(
      (['income', 'expenses'] as const).map(async (kind) => {
        const snapshot = await getDocs(
          query(
            collection(db, recordCollectionPath(uid, kind)),
            where('import_id', '==', importId),
          ),
        );
        return snapshot.docs.map((record) => ({
          kind,
          docId: record.id,
          edited: record.get('edited') === true,
        }));
      }),
    ),
  );
  if (!found.ok) return found;
  const records = found.value.flat();
  const removable = records.filter((record) => !record.edited);
  const kept = records.length - removable.length;
  // The last commit also marks the entry.
  const perBatch = BATCH_WRITES - 1;
  const chunks: (typeof removable)[] = [];
  for (let from = 0; from < removable.length; from += perBatch) {
    chunks.push(removable.slice(from, from + perBatch));
  }
  if (chunks.length === 0) chunks.push([]);
  for (const [index, chunk] of chunks.entries()) {
    const batch = writeBatch(db);
    for (const record of chunk) {
      batch.delete(doc(db, recordCollectionPath(uid, record.kind), record.docId));
    }
    if (index === chunks.length - 1) {
      batch.update(entryDoc(uid, importId), { status: 'undone', removed: removable.length, kept });
    }
    const committed = await attempt(() => batch.commit().then(() => null));
    if (!committed.ok) return committed;
  }
  return succeeded({ removed: removable.length, kept });
}
