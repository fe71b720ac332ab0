import type { BudgetCategory, CategorySource } from '../../functions/src/shared/budgetCategory';
import { recordsPath } from '../../functions/src/shared/storePaths';

// What a money record is and which sub-collection holds each kind (paths in storePaths.ts); a
// deleted record leaves a tombstone keyed by its document id.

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
  /**
   * Income and expenses: merchantKey() of the merchant, else of the name, so a merchant's
   * records are found by a query; records kept before it have none until the backfill.
   */
  merchant_key?: string;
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
  return recordsPath(uid, RECORD_COLLECTIONS[kind]);
}
