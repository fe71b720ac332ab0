import {
  collection,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { FinancialRecordSchema } from '../../functions/src/shared/schemas';
import { firebaseServices } from './firebase';
import { recordCollectionPath, type FinancialRecord, type StoredRecord } from './financialRecord';
import type { DatedKind } from './records';
import type { Result } from './result';
import { schemaConverter } from './schemaConverter';
import { toServiceFailure } from './serviceFailure';

// One page of a search over a kind's records, read once from the store: by the start of the
// merchant's key (each key's records newest first), else by date, newest first.

/** What the store itself narrows a search by. */
export interface SearchNarrowing {
  /** The start of `merchant_key`; empty: every merchant. */
  key: string;
  dateFrom: number | null;
  dateTo: number | null;
  /** A bank account's id, or 'any'. */
  account: string;
}

/** Where the next page starts: after the last document of this one. */
export type SearchCursor = QueryDocumentSnapshot<FinancialRecord | null>;

export interface SearchPage {
  records: StoredRecord[];
  /** Null once the store has no more. */
  next: SearchCursor | null;
}

const reader = schemaConverter<FinancialRecord>(FinancialRecordSchema);
// Past every character a key can hold: the end of a prefix range.
const KEY_END = '\uf8ff';

function constraints({ key, dateFrom, dateTo, account }: SearchNarrowing): QueryConstraint[] {
  const narrow: QueryConstraint[] = [];
  if (account !== 'any') narrow.push(where('account_id', '==', account));
  // One field takes ranges: the key's when a merchant is sought, else the date's.
  if (key !== '') {
    narrow.push(where('merchant_key', '>=', key), where('merchant_key', '<', key + KEY_END));
    narrow.push(orderBy('merchant_key'), orderBy('date', 'desc'));
    return narrow;
  }
  if (dateFrom !== null) narrow.push(where('date', '>=', dateFrom));
  if (dateTo !== null) narrow.push(where('date', '<', dateTo));
  narrow.push(orderBy('date', 'desc'));
  return narrow;
}

/** Up to `size` of the kind's records the narrowing finds, after `after`. */
export async function searchPage(
  uid: string,
  kind: DatedKind,
  narrowing: SearchNarrowing,
  after: SearchCursor | null,
  size: number,
): Promise<Result<SearchPage>> {
  const records = collection(firebaseServices().db, recordCollectionPath(uid, kind));
  const rest = after === null ? [] : [startAfter(after)];
  try {
    const snapshot = await getDocs(
      query(records, ...constraints(narrowing), ...rest, limit(size)).withConverter(reader),
    );
    const found = snapshot.docs.flatMap((document) => {
      const record = document.data();
      return record === null ? [] : [{ ...record, docId: document.id }];
    });
    const last = snapshot.docs[snapshot.docs.length - 1];
    return { ok: true, value: { records: found, next: snapshot.size < size ? null : last! } };
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}
