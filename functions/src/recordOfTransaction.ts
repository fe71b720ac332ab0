import { createHash } from 'node:crypto';

import type { Transaction } from 'plaid';

import {
  type BudgetCategory,
  budgetCategoryOfBank,
  type CategorySource,
} from './shared/budgetCategory';
import { isStoredAmount, isStoredTime, isTextWithin, TEXT_LIMITS } from './shared/limits';
import { merchantKey } from './shared/merchantKey';
import { paletteColor } from './shared/recordPalette';

// The money record the app keeps for one bank transaction, with the same fields, document id and
// colour format as the records the app itself writes.

export type RecordKind = 'income_data' | 'expenses_data';

export const RECORD_KINDS: readonly RecordKind[] = ['income_data', 'expenses_data'];

export interface ImportedFields {
  transaction_id: string;
  name: string;
  value: number;
  color: string;
  date: number;
  /** Only when the bank names one. */
  merchant?: string;
  /** The merchant's key (merchantKey), else the name's: what a merchant's records are found by. */
  merchant_key: string;
  /** Only when the bank gives categories. */
  category?: string;
  /** Expenses whose bank label maps onto a budget row only. */
  budget_category?: BudgetCategory;
  category_source?: CategorySource;
  /** Plaid's id of the account the transaction belongs to, when it names one. */
  account_id?: string;
  /** Only while the bank holds the transaction pending. */
  pending?: true;
  /**
   * The amount while pending: on a pending record, to tell a person's change of it; on a posted
   * one, kept only when it posted with another amount.
   */
  pending_value?: number;
  /** Set on a posted record that took over a pending one the person had changed. */
  edited?: boolean;
}

export interface ImportedRecord {
  kind: RecordKind;
  docId: string;
  fields: ImportedFields;
}

export const UNCATEGORIZED = 'Uncategorized';

/** The document id of an imported record: the same for every import of the transaction. */
export function importedRecordId(transactionId: string): string {
  return `plaid_${encodeURIComponent(transactionId)}`;
}

export function otherKind(kind: RecordKind): RecordKind {
  return kind === 'income_data' ? 'expenses_data' : 'income_data';
}

// One of the app's readable record colours, drawn from the transaction id, so a record keeps its colour through every sync.
export function recordColor(transactionId: string): string {
  return paletteColor(
    createHash('sha256').update(transactionId).digest().readUInt32LE(0) / 2 ** 32,
  );
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Noon UTC of the calendar date: the backend knows no device's zone, and noon falls on the same
 * calendar day from UTC-11 to UTC+11, so the record stays in its month nearly everywhere.
 */
export function middayOf(date: string): number | null {
  const parts = CALENDAR_DATE.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const time = Date.UTC(year, month, day, 12);
  const check = new Date(time);
  const real =
    check.getUTCFullYear() === year && check.getUTCMonth() === month && check.getUTCDate() === day;
  return real ? time : null;
}

function categoriesOf(transaction: Transaction): string[] {
  const listed = (transaction.category ?? []).filter(
    (entry): entry is string => typeof entry === 'string' && entry.trim() !== '',
  );
  if (listed.length > 0) return listed;
  const personal = transaction.personal_finance_category;
  return personal ? [personal.primary, personal.detailed].filter(Boolean) : [];
}

// An id too long for the store is no id of Plaid's: the record is kept without it.
function accountIdOf(transaction: Transaction): { account_id?: string } {
  const id = transaction.account_id;
  return typeof id === 'string' && id !== '' && id.length <= TEXT_LIMITS.accountId
    ? { account_id: id }
    : {};
}

/** A transaction of less than a cent either way: nothing moved, so it is neither income nor spending. */
export function movesNoMoney(transaction: Pick<Transaction, 'amount'>): boolean {
  return (
    typeof transaction.amount === 'number' && Math.round(Math.abs(transaction.amount) * 100) === 0
  );
}

/**
 * The record of a transaction, or null when it moves no money or its id, amount or calendar date
 * is not one a record the app can edit keeps.
 */
export function recordOfTransaction(transaction: Transaction): ImportedRecord | null {
  const { transaction_id: id, amount } = transaction;
  const date = middayOf(String(transaction.date));
  if (!isTextWithin(id, TEXT_LIMITS.transactionId) || typeof amount !== 'number') return null;
  if (movesNoMoney(transaction)) return null;
  if (!isStoredAmount(Math.abs(amount)) || !isStoredTime(date)) return null;
  const categories = categoriesOf(transaction);
  const kind: RecordKind = amount > 0 ? 'expenses_data' : 'income_data';
  const budgetCategory =
    kind === 'expenses_data'
      ? budgetCategoryOfBank({
          primary: transaction.personal_finance_category?.primary,
          detailed: transaction.personal_finance_category?.detailed,
          legacy: transaction.category,
        })
      : undefined;
  const found = [transaction.merchant_name, transaction.name].find(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  const merchant = found?.slice(0, TEXT_LIMITS.merchant);
  // Titled as a statement is: by the merchant, else the bank's name for it; the category shows
  // below.
  const name = (found ?? categories[0] ?? UNCATEGORIZED).slice(0, TEXT_LIMITS.recordName);
  return {
    // Plaid's sign: above 0 when money left the account.
    kind,
    docId: importedRecordId(id),
    fields: {
      transaction_id: id,
      name,
      value: Math.abs(amount),
      color: recordColor(id),
      date,
      ...(merchant === undefined ? {} : { merchant }),
      merchant_key: merchantKey(merchant ?? name),
      ...(categories.length === 0
        ? {}
        : { category: categories.join(' › ').slice(0, TEXT_LIMITS.category) }),
      ...(budgetCategory === undefined
        ? {}
        : { budget_category: budgetCategory, category_source: 'bank' as const }),
      ...accountIdOf(transaction),
      ...(transaction.pending === true ? { pending: true, pending_value: Math.abs(amount) } : {}),
    },
  };
}
