import {
  firestoreImportStore,
  importRecords,
  type ImportCounts,
  type ImportFailure,
  type ImportStore,
} from '../services/importRecords';
import type { Result } from '../services/result';
import { isPlaidTransaction, recordFromTransaction } from './recordFromTransaction';

/** `total`: how many transactions the answer held. */
export type TransactionsImport = Result<
  ImportCounts & { total: number },
  ImportFailure & { total: number }
>;

/**
 * Writes the transactions of a Plaid answer as income and expense records of the account. An
 * entry without an id, a number amount or a calendar date cannot become a record and counts as
 * failed.
 */
export async function importTransactions(
  uid: string,
  transactions: readonly unknown[],
  store: ImportStore = firestoreImportStore(uid),
): Promise<TransactionsImport> {
  const usable = transactions.filter(isPlaidTransaction);
  const outcome = await importRecords(
    store,
    usable.map((transaction) => recordFromTransaction(transaction)),
  );
  const unusable = transactions.length - usable.length;
  const total = transactions.length;
  if (outcome.ok && unusable === 0) return { ok: true, value: { ...outcome.value, total } };
  const failure = outcome.ok
    ? {
        code: 'invalid-argument',
        message: '[invalid-argument] A transaction has no id, amount or date.',
        ...outcome.value,
        failed: 0,
      }
    : outcome.failure;
  return { ok: false, failure: { ...failure, failed: failure.failed + unusable, total } };
}

export const IMPORT_DONE_MESSAGE = 'Transactions Data Updated successfully';

/** The bottom message at the end of an import. */
export function importMessage(outcome: TransactionsImport): string {
  if (outcome.ok) return IMPORT_DONE_MESSAGE;
  return `${outcome.failure.failed} of ${outcome.failure.total} transactions could not be saved. Add the account again to save them.`;
}
