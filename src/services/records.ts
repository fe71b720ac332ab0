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
import type { Result } from './result';
import { toServiceFailure } from './serviceFailure';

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
      records(uid, kind),
      (snapshot) => {
        const list = snapshot.docs.map((document) => document.data() as FinancialRecord);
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
  addDoc(target, record).catch((error: unknown) => {
    known?.sent.delete(record.transaction_id);
    log('Add financial record error ==>>', error);
  });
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
