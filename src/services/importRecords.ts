import { collection, doc, type Firestore, getDocs, writeBatch } from 'firebase/firestore';

import { firebaseServices } from './firebase';
import { type FinancialRecord, recordCollectionPath, type RecordKind } from './records';
import type { Failure, Result } from './result';
import { toServiceFailure } from './serviceFailure';

// Writes a bank import: one read of each kind's existing transaction ids, then batches of only the
// new records. An imported record's document id comes from its transaction id, so two imports
// running at once (two devices) write the same documents instead of doubles.

export interface NewRecord {
  kind: RecordKind;
  record: FinancialRecord;
}

/** The two calls an import makes to the store; tests and the bench wrap or replace them. */
export interface ImportStore {
  existingIds(kind: RecordKind): Promise<Set<string>>;
  /** Writes all the records or none; never more than BATCH_LIMIT at once. */
  commit(records: readonly NewRecord[]): Promise<void>;
}

export interface ImportCounts {
  added: number;
  existing: number;
}

/** Some records were not written: the store's failure with what was written and what was not. */
export type ImportFailure = Failure & ImportCounts & { failed: number };

export type ImportOutcome = Result<ImportCounts, ImportFailure>;

/** The most writes the store takes in one batch. */
export const BATCH_LIMIT = 500;

const IMPORTED_PREFIX = 'plaid_';

/** The document id of an imported record. Readers never use document ids. */
export function importedRecordId(transactionId: string): string {
  return IMPORTED_PREFIX + encodeURIComponent(transactionId);
}

/** The account's records in the store; `db` is another app instance's store, as of a second device. */
export function firestoreImportStore(
  uid: string,
  db: Firestore = firebaseServices().db,
): ImportStore {
  return {
    async existingIds(kind) {
      const snapshot = await getDocs(collection(db, recordCollectionPath(uid, kind)));
      return new Set(snapshot.docs.map((document) => String(document.get('transaction_id'))));
    },
    async commit(records) {
      const batch = writeBatch(db);
      records.forEach(({ kind, record }) =>
        batch.set(
          doc(db, recordCollectionPath(uid, kind), importedRecordId(record.transaction_id)),
          record,
        ),
      );
      await batch.commit();
    },
  };
}

const idKey = (kind: RecordKind, transactionId: string) => `${kind}\n${transactionId}`;
const keyOf = ({ kind, record }: NewRecord) => idKey(kind, record.transaction_id);

async function readExisting(store: ImportStore, records: readonly NewRecord[]) {
  const kinds = [...new Set(records.map((item) => item.kind))];
  const sets = await Promise.all(kinds.map((kind) => store.existingIds(kind)));
  const known = new Set<string>();
  kinds.forEach((kind, index) => sets[index]?.forEach((id) => known.add(idKey(kind, id))));
  return known;
}

type ChunkOutcome = { added: number; existing: number; failed: number; error?: Failure };

async function commitChunk(store: ImportStore, chunk: readonly NewRecord[]): Promise<ChunkOutcome> {
  try {
    await store.commit(chunk);
    return { added: chunk.length, existing: 0, failed: 0 };
  } catch (error) {
    const failure = toServiceFailure(error);
    // The store's rules let a record be created but never replaced, so a batch that meets a record
    // another import wrote in the meantime is refused whole: what is still missing goes once more.
    if (failure.code !== 'permission-denied') {
      return { added: 0, existing: 0, failed: chunk.length, error: failure };
    }
    try {
      const known = await readExisting(store, chunk);
      const missing = chunk.filter((item) => !known.has(keyOf(item)));
      if (missing.length > 0) await store.commit(missing);
      return { added: missing.length, existing: chunk.length - missing.length, failed: 0 };
    } catch (retryError) {
      return { added: 0, existing: 0, failed: chunk.length, error: toServiceFailure(retryError) };
    }
  }
}

/**
 * Adds every record whose transaction id its kind does not hold yet; a record repeated in the list
 * is written once. Succeeds only when every write was accepted by the store.
 */
export async function importRecords(
  store: ImportStore,
  records: readonly NewRecord[],
): Promise<ImportOutcome> {
  const unique = [...new Map(records.map((item) => [keyOf(item), item])).values()];
  let known: Set<string>;
  try {
    known = await readExisting(store, unique);
  } catch (error) {
    return {
      ok: false,
      failure: { ...toServiceFailure(error), added: 0, existing: 0, failed: unique.length },
    };
  }
  const fresh = unique.filter((item) => !known.has(keyOf(item)));
  const chunks: NewRecord[][] = [];
  for (let start = 0; start < fresh.length; start += BATCH_LIMIT) {
    chunks.push(fresh.slice(start, start + BATCH_LIMIT));
  }
  const outcomes = await Promise.all(chunks.map((chunk) => commitChunk(store, chunk)));
  const sum = (field: 'added' | 'existing' | 'failed') =>
    outcomes.reduce((total, outcome) => total + outcome[field], 0);
  const existing = unique.length - fresh.length + sum('existing');
  const error = outcomes.find((outcome) => outcome.error)?.error;
  if (error) {
    return {
      ok: false,
      failure: { ...error, added: sum('added'), existing, failed: sum('failed') },
    };
  }
  return { ok: true, value: { added: sum('added'), existing } };
}
