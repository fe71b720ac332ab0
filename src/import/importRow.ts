import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';

/** One transaction read from a file, before it becomes a record. */
export interface ImportRow {
  /** Where the person finds it: the row number in the CSV (the header is row 1), or the OFX
   * transaction's place in the file. */
  row: number;
  /** The statement's calendar day, "YYYY-MM-DD". */
  day: string;
  /** Signed whole cents: above 0 money in (income), below 0 money out (an expense). */
  cents: number;
  description: string;
  memo?: string;
  /** OFX only: the bank's id of the transaction, and of the account it belongs to. */
  fitid?: string;
  account?: string;
  /** The file's own category text, kept as the record's category. */
  fileCategory?: string;
  /** The budget row an expense counts under, when the file's category maps onto one. */
  budget?: BudgetCategory;
}

/** A row that could not be read, named for the person: "row 17: date 'Feb 30'". */
export interface UnreadableRow {
  row: number;
  reason: string;
}

/** The cell as the reason quotes it: its first 40 characters. */
export function quoted(cell: string): string {
  const text = cell.trim();
  return `'${text.length > 40 ? `${text.slice(0, 40)}…` : text}'`;
}

export function unreadableText({ row, reason }: UnreadableRow): string {
  return `row ${row}: ${reason}`;
}
