import {
  firestoreImportStore,
  importRecords,
  type ImportOutcome,
  type ImportStore,
} from '../services/importRecords';
import { isPlaidTransaction, recordFromTransaction } from './recordFromTransaction';

export type TransactionsImport = ImportOutcome & { total: number };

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
  if (unusable === 0) return { ...outcome, total: transactions.length };
  return {
    status: 'partial',
    added: outcome.added,
    existing: outcome.existing,
    failed: (outcome.status === 'partial' ? outcome.failed : 0) + unusable,
    error:
      outcome.status === 'partial'
        ? outcome.error
        : {
            code: 'invalid-argument',
            text: '[invalid-argument] A transaction has no id, amount or date.',
          },
    total: transactions.length,
  };
}

export const IMPORT_DONE_MESSAGE = 'Transactions Data Updated successfully';

/** The bottom message at the end of an import. */
export function importMessage(outcome: TransactionsImport): string {
  if (outcome.status === 'done') return IMPORT_DONE_MESSAGE;
  return `${outcome.failed} of ${outcome.total} transactions could not be saved. Add the account again to save them.`;
}
