import {
  addDoc,
  collection,
  deleteField,
  doc,
  getDocs,
  onSnapshot,
  query,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
} from 'firebase/firestore';

import type { BudgetCategory, CategorySource } from '../../functions/src/shared/budgetCategory';
import { isStoredAmount, isStoredTime, TEXT_LIMITS } from '../../functions/src/shared/limits';
import { FinancialRecordSchema } from '../../functions/src/shared/schemas';
import { firebaseServices } from './firebase';
import { log } from './log';
import { failedWith, failureText, succeeded, type Failure, type Result } from './result';
import { schemaConverter } from './schemaConverter';
import { toServiceFailure } from './serviceFailure';

// The account's money records: four sub-collections under financial_data/{uid}, read only through
// the live listeners. A deleted record leaves a tombstone under financial_data/{uid}/tombstones,
// keyed by its document id, so that no later import brings it back.

/** One income, expense, asset or liability record, exactly as stored. */
export interface FinancialRecord {
  transaction_id: string;
  name: string;
  value: number;
  color: string;
  /** Income and expenses only: milliseconds since the epoch. */
  date?: number;
  /** Imported records only: the merchant, else the transaction's own name. */
  merchant?: string;
  /** Imported records only: the transaction's whole category list, joined with " › ". */
  category?: string;
  /** Set once the person has changed the record; a bank sync then keeps their version. */
  edited?: boolean;
  /** Expenses: the budget row it counts under; absent, its bank label's row or Uncategorized. */
  budget_category?: BudgetCategory;
  /** Who chose `budget_category`; a sync never overwrites a person's choice. */
  category_source?: CategorySource;
  /** Records read from a file: the id of the import that wrote them (its history entry). */
  import_id?: string;
  /** Records read from an OFX or QFX file: the bank's id of the transaction. */
  fitid?: string;
  /** Bank records only: Plaid's id of the account the transaction belongs to. */
  account_id?: string;
  /** Bank records only: the bank holds the transaction pending. */
  pending?: boolean;
  /**
   * Bank records only: the amount while pending; on a posted record, kept only when it posted
   * with another amount.
   */
  pending_value?: number;
  /** The rule that filed it, when one did. */
  rule_id?: string;
  /** False on what a sync wrote until the person has looked at it; absent means looked at. */
  reviewed?: boolean;
  /** Money moved between the person's own accounts: neither income nor spending. */
  transfer?: boolean;
  transfer_source?: 'person' | 'rule' | 'pair';
  /** The document id of the transfer's other side. */
  transfer_pair?: string;
}

/** A record as the listeners deliver it: its fields and the id of its document. */
export type StoredRecord = FinancialRecord & { docId: string };

/** A record's fields alone, as they are written back. */
export function recordFields({ docId: _docId, ...fields }: StoredRecord): FinancialRecord {
  return fields;
}

export type RecordKind = 'income' | 'expenses' | 'assets' | 'liabilities';

/** The kinds in the order their listeners open. */
export const RECORD_KINDS: readonly RecordKind[] = ['income', 'expenses', 'assets', 'liabilities'];

export const RECORD_COLLECTIONS: Readonly<Record<RecordKind, string>> = {
  income: 'income_data',
  expenses: 'expenses_data',
  assets: 'assets_data',
  liabilities: 'liabilities_data',
};

export function recordCollectionPath(uid: string, kind: RecordKind): string {
  return `financial_data/${uid}/${RECORD_COLLECTIONS[kind]}`;
}

function records(uid: string, kind: RecordKind): CollectionReference {
  return collection(firebaseServices().db, recordCollectionPath(uid, kind));
}

// The listeners read each record by its schema: a malformed document is logged and left out.
const recordReader = schemaConverter<FinancialRecord>(FinancialRecordSchema);

export const TOMBSTONES = 'tombstones';

export function tombstonePath(uid: string, docId: string): string {
  return `financial_data/${uid}/${TOMBSTONES}/${docId}`;
}

export type RecordListHandler = (kind: RecordKind, list: StoredRecord[]) => void;

/** A write the store accepted at first (and showed at once) but the server then refused. */
export interface RefusedWrite {
  /** The record's name, as the person knows it. */
  name: string;
  failure: Failure;
}

const refusalHandlers = new Set<(refusal: RefusedWrite) => void>();

/**
 * Calls `handler` for every write of a record that the server refuses. The store has by then
 * taken the write back out of the lists it delivers. Returns the handle that stops the calls.
 */
export function watchRefusedWrites(handler: (refusal: RefusedWrite) => void): () => void {
  refusalHandlers.add(handler);
  return () => {
    refusalHandlers.delete(handler);
  };
}

// Writes are never awaited by the caller: offline they wait in the store's queue while the
// listeners already show them. When the server answers with a refusal, the watchers hear of it.
function whenRefused(name: string, write: Promise<unknown>, onRefused?: () => void): void {
  write.catch((error: unknown) => {
    onRefused?.();
    const failure = toServiceFailure(error);
    log('Financial record not saved ==>>', failureText(failure));
    refusalHandlers.forEach((handler) => handler({ name, failure }));
  });
}

/** Starts a write of the record named `name`; answers once the store has queued it. */
function queue(name: string, write: () => Promise<unknown>): Result<void> {
  try {
    whenRefused(name, write());
    return succeeded(undefined);
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}

// What the open listeners that have caught up with the server know, by collection path: the
// transaction ids of the latest snapshot, which holds every stored record plus the adds not yet
// sent. While a listener is open the duplicate check reads these instead of asking the server.
interface KnownIds {
  listeners: number;
  ids: Set<string>;
  /** Added here but not yet in a snapshot: one raised just before the add lacks them. */
  sent: Set<string>;
}
const knownIds = new Map<string, KnownIds>();

function join(path: string): KnownIds {
  const known = knownIds.get(path) ?? {
    listeners: 0,
    ids: new Set<string>(),
    sent: new Set<string>(),
  };
  known.listeners += 1;
  knownIds.set(path, known);
  return known;
}

function leave(path: string): void {
  const known = knownIds.get(path);
  if (known && --known.listeners === 0) knownIds.delete(path);
}

/**
 * Follows the four sub-collections of the account; every snapshot hands over the kind's whole new
 * list. A listener error is logged and the kind keeps its last list. Returns the handle that ends
 * all four listeners.
 */
export function watchFinancialData(uid: string, onList: RecordListHandler): () => void {
  const stops = RECORD_KINDS.map((kind) => {
    const path = recordCollectionPath(uid, kind);
    let known: KnownIds | null = null;
    const unsynced = () => {
      if (known) leave(path);
      known = null;
    };
    const stop = onSnapshot(
      records(uid, kind).withConverter(recordReader),
      (snapshot) => {
        const list = snapshot.docs.flatMap((document) => {
          const record = document.data();
          return record === null ? [] : [{ ...record, docId: document.id }];
        });
        if (known === null && !snapshot.metadata.fromCache) known = join(path);
        if (known) {
          const ids = new Set(list.map((record) => record.transaction_id));
          for (const id of known.sent) if (ids.has(id)) known.sent.delete(id);
          known.ids = ids;
        }
        onList(kind, list);
      },
      (error) => {
        // A failed listener is closed by the store and no longer keeps up with the server.
        unsynced();
        log('Get financial collection error ==>>', error);
      },
    );
    return () => {
      unsynced();
      stop();
    };
  });
  return () => stops.forEach((stop) => stop());
}

/** `found`: a record with the transaction id is there already, and nothing was written. */
export type AddRecordResult = Result<'added' | 'found'>;

// Checks under way, by collection and transaction id. A second add of the same id waits for the
// first: once the first has started its add, the store's local view already holds the record.
const pendingChecks = new Map<string, Promise<AddRecordResult>>();

async function checkThenAdd(
  target: CollectionReference,
  record: FinancialRecord,
): Promise<AddRecordResult> {
  const known = knownIds.get(target.path);
  if (known) {
    const id = record.transaction_id;
    if (known.ids.has(id) || known.sent.has(id)) return { ok: true, value: 'found' };
    known.sent.add(id);
  } else {
    try {
      const matches = await getDocs(
        query(target, where('transaction_id', '==', record.transaction_id)),
      );
      if (!matches.empty) return { ok: true, value: 'found' };
    } catch (error) {
      return { ok: false, failure: toServiceFailure(error) };
    }
  }
  // Not awaited: offline, the record waits in the local cache and the listeners show it at once.
  whenRefused(record.name, addDoc(target, record), () => known?.sent.delete(record.transaction_id));
  return { ok: true, value: 'added' };
}

/**
 * Adds the record to the account's sub-collection of its kind unless a record with its
 * transaction_id is there already: known from an open listener, else asked of the store. A plain
 * check then add rather than a transaction, because a transaction cannot run offline and the add
 * must.
 */
export async function addRecordIfNew(
  uid: string,
  kind: RecordKind,
  record: FinancialRecord,
): Promise<AddRecordResult> {
  const key = `${recordCollectionPath(uid, kind)}#${record.transaction_id}`;
  for (let earlier = pendingChecks.get(key); earlier; earlier = pendingChecks.get(key)) {
    if ((await earlier).ok) return { ok: true, value: 'found' };
  }

  const check = checkThenAdd(records(uid, kind), record);
  pendingChecks.set(key, check);
  const result = await check;
  if (pendingChecks.get(key) === check) pendingChecks.delete(key);
  return result;
}

/** What the person may change in a record. Assets and liabilities carry no `date`. */
export interface RecordChanges {
  name: string;
  value: number;
  date?: number;
  /** Expenses: the budget row the person chose, null for Uncategorized; absent, unchanged. */
  budgetCategory?: BudgetCategory | null;
}

/** The fields that file a record under the person's row (null: Uncategorized). */
function chosenCategoryFields(category: BudgetCategory | null) {
  return {
    budget_category: category ?? deleteField(),
    category_source: 'person' as const,
  };
}

function invalidChanges(kind: RecordKind, changes: RecordChanges): string | null {
  const { name, value, date } = changes;
  if (name.trim() === '' || name.length > TEXT_LIMITS.recordName)
    return `A name has 1 to ${TEXT_LIMITS.recordName} characters.`;
  if (!isStoredAmount(value)) return 'The amount is not valid.';
  const dated = kind === 'income' || kind === 'expenses';
  if (dated !== (date !== undefined))
    return 'Income and expenses need a date; assets and liabilities have none.';
  if (date !== undefined && !isStoredTime(date)) return 'The date is not valid.';
  return null;
}

function recordDoc(uid: string, kind: RecordKind, docId: string) {
  return doc(firebaseServices().db, recordCollectionPath(uid, kind), docId);
}

/**
 * Changes the record's name, value and (income and expenses) date and marks it edited, in the same
 * document, so its id and transaction id stay. Bad changes write nothing.
 */
export function updateRecord(
  uid: string,
  kind: RecordKind,
  docId: string,
  changes: RecordChanges,
): Result<void> {
  const invalid = invalidChanges(kind, changes);
  if (invalid) return failedWith('invalid-argument', invalid);
  const { budgetCategory, ...fields } = changes;
  const category = budgetCategory === undefined ? {} : chosenCategoryFields(budgetCategory);
  return queue(changes.name, () =>
    updateDoc(recordDoc(uid, kind, docId), { ...fields, ...category, edited: true }),
  );
}

/**
 * Files the record under the person's budget row and changes nothing else, so it is not marked
 * edited: a later sync still brings the bank's corrections of its name and amount.
 */
export function fileRecord(
  uid: string,
  kind: RecordKind,
  record: StoredRecord,
  category: BudgetCategory | null,
): Result<void> {
  return queue(record.name, () =>
    updateDoc(recordDoc(uid, kind, record.docId), chosenCategoryFields(category)),
  );
}

/** Deletes the record and leaves its tombstone, in one batch. */
export function deleteRecord(uid: string, kind: RecordKind, record: StoredRecord): Result<void> {
  return queue(record.name, () => {
    const db = firebaseServices().db;
    const batch = writeBatch(db);
    batch.delete(recordDoc(uid, kind, record.docId));
    batch.set(doc(db, tombstonePath(uid, record.docId)), {
      kind: RECORD_COLLECTIONS[kind],
      deletedAt: Date.now(),
    });
    return batch.commit();
  });
}

/** Writes a deleted record back under its own id and removes its tombstone, in one batch. */
export function restoreRecord(uid: string, kind: RecordKind, record: StoredRecord): Result<void> {
  return queue(record.name, () => {
    const db = firebaseServices().db;
    const batch = writeBatch(db);
    batch.set(recordDoc(uid, kind, record.docId), recordFields(record));
    batch.delete(doc(db, tombstonePath(uid, record.docId)));
    return batch.commit();
  });
}
