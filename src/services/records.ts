import {
  addDoc,
  collection,
  getDocs,
  onSnapshot,
  query,
  where,
  type CollectionReference,
} from 'firebase/firestore';

import { firebaseServices } from './firebase';
import { log } from './log';
import { toServiceFailure, type ServiceFailure } from './serviceFailure';

// The account's money records: four sub-collections under financial_data/{uid}. Records are only
// ever added; the live listeners are the one way they are read.

/** One income, expense, asset or liability record, exactly as stored. */
export interface FinancialRecord {
  transaction_id: string;
  name: string;
  value: number;
  color: string;
  /** Income and expenses only: milliseconds since the epoch. */
  date?: number;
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

export type RecordListHandler = (kind: RecordKind, list: FinancialRecord[]) => void;

/**
 * Follows the four sub-collections of the account; every snapshot hands over the kind's whole new
 * list. A listener error is logged and the kind keeps its last list. Returns the handle that ends
 * all four listeners.
 */
export function watchFinancialData(uid: string, onList: RecordListHandler): () => void {
  const stops = RECORD_KINDS.map((kind) =>
    onSnapshot(
      records(uid, kind),
      (snapshot) =>
        onList(
          kind,
          snapshot.docs.map((document) => document.data() as FinancialRecord),
        ),
      (error) => log('Get financial collection error ==>>', error),
    ),
  );
  return () => stops.forEach((stop) => stop());
}

export type AddRecordResult =
  { kind: 'added' } | { kind: 'found' } | { kind: 'failed'; error: ServiceFailure };

// Checks under way, by collection and transaction id. A second add of the same id waits for the
// first: once the first has started its add, the store's local view already holds the record.
const pendingChecks = new Map<string, Promise<AddRecordResult>>();

async function checkThenAdd(
  target: CollectionReference,
  record: FinancialRecord,
): Promise<AddRecordResult> {
  try {
    const matches = await getDocs(
      query(target, where('transaction_id', '==', record.transaction_id)),
    );
    if (!matches.empty) return { kind: 'found' };
  } catch (error) {
    return { kind: 'failed', error: toServiceFailure(error) };
  }
  // Not awaited: offline, the record waits in the local cache and the listeners show it at once.
  addDoc(target, record).catch((error: unknown) => log('Add financial record error ==>>', error));
  return { kind: 'added' };
}

/**
 * Adds the record to the account's sub-collection of its kind unless a record with its
 * transaction_id is there already. A plain query then add rather than a transaction, because a
 * transaction cannot run offline and the add must.
 */
export async function addRecordIfNew(
  uid: string,
  kind: RecordKind,
  record: FinancialRecord,
): Promise<AddRecordResult> {
  const key = `${recordCollectionPath(uid, kind)}#${record.transaction_id}`;
  for (let earlier = pendingChecks.get(key); earlier; earlier = pendingChecks.get(key)) {
    if ((await earlier).kind !== 'failed') return { kind: 'found' };
  }

  const check = checkThenAdd(records(uid, kind), record);
  pendingChecks.set(key, check);
  const result = await check;
  if (pendingChecks.get(key) === check) pendingChecks.delete(key);
  return result;
}
