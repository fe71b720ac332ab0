import {
  collection,
  getCountFromServer,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type Query,
} from 'firebase/firestore';

import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import { FinancialRecordSchema } from '../../functions/src/shared/schemas';
import { firebaseServices } from './firebase';
import {
  recordCollectionPath,
  type FinancialRecord,
  type RecordKind,
  type StoredRecord,
} from './records';
import { failedWith, type Result } from './result';
import { schemaConverter } from './schemaConverter';
import { attempt } from './serviceFailure';

// One merchant's income or expense records, found by the `merchant_key` each record keeps
// (merchantKey of its merchant, else its name) rather than by reading them all. `starts` finds
// every key that begins with the text ("uber" finds "uber eats" too). Both queries have their
// indexes in firestore.indexes.json.

export type MerchantKind = Extract<RecordKind, 'income' | 'expenses'>;
export type MerchantMatch = 'is' | 'starts';

/** The most records one page brings. */
export const MERCHANT_PAGE_MOST = 500;
// As the listeners read them: a malformed document is logged and left out.
const recordReader = schemaConverter<FinancialRecord>(FinancialRecordSchema);
// Above every character a key holds: the end of the range of keys that begin with a text.
const AFTER_EVERY_KEY = '\uf8ff';

function byMerchant(uid: string, kind: MerchantKind, key: string, match: MerchantMatch): Query {
  const records = collection(firebaseServices().db, recordCollectionPath(uid, kind));
  return match === 'is'
    ? query(records, where('merchant_key', '==', key))
    : query(
        records,
        where('merchant_key', '>=', key),
        where('merchant_key', '<', key + AFTER_EVERY_KEY),
      );
}

function badKey(key: string): Result<never> | null {
  return key.length > TEXT_LIMITS.merchantKey
    ? failedWith(
        'invalid-argument',
        `A merchant key has at most ${TEXT_LIMITS.merchantKey} characters.`,
      )
    : null;
}

/** How many of the kind's records the merchant has, counted by the server. */
export async function countByMerchant(
  uid: string,
  kind: MerchantKind,
  key: string,
  match: MerchantMatch = 'is',
): Promise<Result<number>> {
  return (
    badKey(key) ??
    attempt(async () => (await getCountFromServer(byMerchant(uid, kind, key, match))).data().count)
  );
}

/** The merchant's newest `pageSize` records of the kind (1 to MERCHANT_PAGE_MOST), newest first. */
export async function firstPageByMerchant(
  uid: string,
  kind: MerchantKind,
  key: string,
  pageSize: number,
  match: MerchantMatch = 'is',
): Promise<Result<StoredRecord[]>> {
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MERCHANT_PAGE_MOST) {
    return failedWith('invalid-argument', `A page has 1 to ${MERCHANT_PAGE_MOST} records.`);
  }
  return (
    badKey(key) ??
    attempt(async () => {
      const page = query(
        byMerchant(uid, kind, key, match).withConverter(recordReader),
        orderBy('date', 'desc'),
        limit(pageSize),
      );
      const { docs } = await getDocs(page);
      return docs.flatMap((document) => {
        const record = document.data();
        return record === null ? [] : [{ ...record, docId: document.id }];
      });
    })
  );
}
