import { doc, writeBatch } from 'firebase/firestore';

import { firebaseServices } from './firebase';
import { log } from './log';
import { recordCollectionPath, type FinancialRecord, type RecordKind } from './records';
import { succeeded, type Failure, type Result } from './result';
import { toServiceFailure } from './serviceFailure';

// Filing writes: how records are filed (a look taken, a category chosen, a rule applied, "Not a
// transfer"), never their money, so they leave `edited` alone (the store's rules hold them to
// the filing fields). Several records go in batches of the store's largest size.

export type FilingFields = Partial<
  Pick<
    FinancialRecord,
    | 'name'
    | 'merchant_key'
    | 'budget_category'
    | 'category_source'
    | 'rule_id'
    | 'reviewed'
    | 'transfer'
    | 'transfer_source'
    | 'transfer_pair'
  >
>;

export interface RecordFiling {
  kind: RecordKind;
  docId: string;
  fields: FilingFields;
}

const BATCH_SIZE = 500;

/**
 * Starts the filing writes; like every record write it is not awaited (offline it waits in the
 * store's queue while the listeners show it). `onRefused` hears of a batch the server refused.
 */
export function fileRecords(
  uid: string,
  filings: readonly RecordFiling[],
  onRefused: (failure: Failure) => void,
): Result<void> {
  if (filings.length === 0) return succeeded(undefined);
  try {
    const db = firebaseServices().db;
    for (let start = 0; start < filings.length; start += BATCH_SIZE) {
      const batch = writeBatch(db);
      for (const { kind, docId, fields } of filings.slice(start, start + BATCH_SIZE)) {
        batch.update(doc(db, recordCollectionPath(uid, kind), docId), { ...fields });
      }
      batch.commit().catch((error: unknown) => {
        const failure = toServiceFailure(error);
        log('Filing not saved ==>>', failure.message);
        onRefused(failure);
      });
    }
    return succeeded(undefined);
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}
