import {
  addDoc,
  collection,
  deleteField,
  doc,
  getDoc,
  getCountFromServer,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { isStoredAmount, isStoredTime, TEXT_LIMITS } from '../../functions/src/shared/limits';
import { recordMerchantKey } from '../../functions/src/shared/merchantKey';
import { FinancialRecordSchema } from '../../functions/src/shared/schemas';
import { tombstonePath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import {
  recordCollectionPath,
  RECORD_COLLECTIONS,
  recordFields,
  RECORD_KINDS,
  type FinancialRecord,
  type RecordKind,
  type StoredRecord,
} from './financialRecord';
import { join, knownIds, leave, type KnownIds } from './knownRecordIds';
import { log } from './log';
import { queue, whenRefused } from './refusedWrites';
import { failedWith, type Result } from './result';
import { schemaConverter } from './schemaConverter';
import { toServiceFailure } from './serviceFailure';

// The account's money records, read by what is on screen (a range of dates, the records to
// review, a kind's whole collection for assets and liabilities) and written through the store's
// queue: the four sub-collections under financial_data/{uid} (paths and types in
// financialRecord.ts), the known-ids cache of the duplicate check (knownRecordIds.ts), refused
// writes (refusedWrites.ts). A deleted record leaves a tombstone, so that no later import brings
// it back.

export * from './financialRecord';
export { watchRefusedWrites, type RefusedWrite } from './refusedWrites';

function records(uid: string, kind: RecordKind): CollectionReference {
  return collection(firebaseServices().db, recordCollectionPath(uid, kind));
}

// The listeners read each record by its schema: a malformed document is logged and left out.
const recordReader = schemaConverter<FinancialRecord>(FinancialRecordSchema);

export type RecordListHandler = (kind: RecordKind, list: StoredRecord[]) => void;

/** Income and expenses: the kinds whose records carry a date and are read by month. */
export type DatedKind = 'income' | 'expenses';

/** A span of record dates: from `start` up to, not including, `end` (milliseconds). */
export interface DateRange {
  start: number;
  end: number;
}

function storedRecords(docs: readonly QueryDocumentSnapshot<FinancialRecord | null>[]) {
  return docs.flatMap((document) => {
    const record = document.data();
    return record === null ? [] : [{ ...record, docId: document.id }];
  });
}

/**
 * Follows a query of the kind's records; every snapshot hands over the query's whole new list. A
 * listener error is logged and the list stays as it was. Only a listener of the whole collection
 * tells the duplicate check which transaction ids are stored.
 */
function follow(
  uid: string,
  kind: RecordKind,
  narrow: QueryConstraint[],
  onList: (list: StoredRecord[]) => void,
): () => void {
  const path = recordCollectionPath(uid, kind);
  const whole = narrow.length === 0;
  let known: KnownIds | null = null;
  const unsynced = () => {
    if (known) leave(path);
    known = null;
  };
  const stop = onSnapshot(
    query(records(uid, kind), ...narrow).withConverter(recordReader),
    (snapshot) => {
      const list = storedRecords(snapshot.docs);
      if (whole && known === null && !snapshot.metadata.fromCache) known = join(path);
      if (known) {
        const ids = new Set(list.map((record) => record.transaction_id));
        for (const id of known.sent) if (ids.has(id)) known.sent.delete(id);
        known.ids = ids;
      }
      onList(list);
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
}

/** Follows the whole sub-collections of the kinds (by default all four). */
export function watchFinancialData(
  uid: string,
  onList: RecordListHandler,
  kinds: readonly RecordKind[] = RECORD_KINDS,
): () => void {
  const stops = kinds.map((kind) => follow(uid, kind, [], (list) => onList(kind, list)));
  return () => stops.forEach((stop) => stop());
}

const inRange = ({ start, end }: DateRange) => [
  where('date', '>=', start),
  where('date', '<', end),
];

/** Follows the kind's records dated within the range. */
export function watchRecordRange(
  uid: string,
  kind: DatedKind,
  range: DateRange,
  onList: (list: StoredRecord[]) => void,
): () => void {
  return follow(uid, kind, inRange(range), onList);
}

/**
 * Follows the kind's records of one merchant (its `merchant_key`, the normalised merchant) dated
 * `fromTime` or later: what one recurring series is matched against.
 */
export function watchMerchantRecords(
  uid: string,
  kind: DatedKind,
  merchantKey: string,
  fromTime: number,
  onList: (list: StoredRecord[]) => void,
): () => void {
  return follow(
    uid,
    kind,
    [where('merchant_key', '==', merchantKey), where('date', '>=', fromTime)],
    onList,
  );
}

/** How many of the kind's records wait to be looked at, counted by the server. */
export async function countRecordsToReview(uid: string, kind: DatedKind): Promise<Result<number>> {
  try {
    const counted = await getCountFromServer(
      query(records(uid, kind), where('reviewed', '==', false)),
    );
    return { ok: true, value: counted.data().count };
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}

/** Follows the kind's records not yet looked at, the newest `count` of them. */
export function watchRecordsToReview(
  uid: string,
  kind: DatedKind,
  count: number,
  onList: (list: StoredRecord[]) => void,
): () => void {
  return follow(
    uid,
    kind,
    [where('reviewed', '==', false), orderBy('date', 'desc'), limit(count)],
    onList,
  );
}

/**
 * The record as the device holds it now, a change on its way included (else as the store holds
 * it); null once it is gone.
 */
export async function readRecord(
  uid: string,
  kind: RecordKind,
  docId: string,
): Promise<Result<StoredRecord | null>> {
  const ref = recordDoc(uid, kind, docId).withConverter(recordReader);
  try {
    const held = await getDocFromCache(ref).catch(() => getDoc(ref));
    const record = held.data();
    return { ok: true, value: record ? { ...record, docId } : null };
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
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
 * document, so its id and transaction id stay. Income and expenses keep the merchant key of their
 * merchant, else of the new name. Bad changes write nothing.
 */
export function updateRecord(
  uid: string,
  kind: RecordKind,
  record: Pick<StoredRecord, 'docId' | 'merchant'>,
  changes: RecordChanges,
): Result<void> {
  const invalid = invalidChanges(kind, changes);
  if (invalid) return failedWith('invalid-argument', invalid);
  const { budgetCategory, ...fields } = changes;
  const category = budgetCategory === undefined ? {} : chosenCategoryFields(budgetCategory);
  const key =
    changes.date === undefined
      ? {}
      : { merchant_key: recordMerchantKey({ name: changes.name, merchant: record.merchant }) };
  return queue(changes.name, () =>
    updateDoc(recordDoc(uid, kind, record.docId), {
      ...fields,
      ...key,
      ...category,
      edited: true,
    }),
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
