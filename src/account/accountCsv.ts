import { budgetCategoryOf } from '../../functions/src/shared/budgetCategory';
import type { AccountData } from '../services/accountData';
import { PLANNER_LISTS, type PlannerListName } from '../services/planning.types';
import { RECORD_KINDS, type RecordKind } from '../services/records';
import {
  assetCategories,
  type CategoryTable,
  expenditureCategories,
  expenseCategories,
  findCategory,
  liabilityCategories,
} from '../state/categoryTables';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import { localDateText } from '../state/localDateText';

// The account's data as CSV files (RFC 4180) a spreadsheet opens as they are: one table each, a
// byte-order mark first so that it reads the text as UTF-8 ("›", "é"), headers and entries in
// words rather than the store's keys.

const BOM = '\uFEFF';

export const RECORD_COLUMNS = [
  'Date',
  'Type',
  'Name',
  'Amount',
  'Merchant',
  'Bank category',
  'Budget category',
  'Transaction id',
] as const;
export const PLAN_COLUMNS = ['List', 'Name', 'Category', 'Amount'] as const;

const KIND_LABELS: Readonly<Record<RecordKind, string>> = {
  income: 'Income',
  expenses: 'Expense',
  assets: 'Asset',
  liabilities: 'Liability',
};

const LISTS: Readonly<Record<PlannerListName, { label: string; categories: CategoryTable }>> = {
  budget: { label: 'Budget', categories: expenseCategories },
  spending: { label: 'Spending', categories: expenditureCategories },
  assets: { label: 'Assets', categories: assetCategories },
  liabilities: { label: 'Liabilities', categories: liabilityCategories },
};

/** A cell as it comes: text is written guarded and quoted as needed, numbers (amounts) with cents. */
type Cell = string | number | null | undefined;

// A spreadsheet runs a cell that starts like a formula; the apostrophe makes it plain text.
// Tab and carriage return are on the list too, as spreadsheets skip them before looking.
const FORMULA_START = /^[=+\-@\t\r]/;

export function textCell(text: string): string {
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

function cell(value: Cell): string {
  if (value === null || value === undefined) return '';
  // "116.60", not "116.6": every amount of a column written alike, as a statement writes them.
  if (typeof value === 'number')
    return Number.isFinite(value) ? fromCents(toCents(value)).toFixed(2) : '';
  return textCell(value);
}

const row = (cells: readonly Cell[]): string => cells.map(cell).join(',');

export type ExportTable = 'records' | 'plan';

export function exportFileName(now: Date, table: ExportTable = 'records'): string {
  const day = localDateText(now.getTime());
  return table === 'records' ? `pocket-planner-${day}.csv` : `pocket-planner-plan-${day}.csv`;
}

const file = (lines: readonly string[]) => BOM + lines.map((line) => `${line}\r\n`).join('');

const labelOf = (table: CategoryTable, key: string | undefined) =>
  key === undefined ? undefined : (findCategory(table, key)?.label ?? key);

/**
 * Every record, dated ones by date (oldest first, as a statement runs; the store's order within a
 * day), then the undated assets and liabilities.
 */
export function buildRecordsCsv(records: AccountData['records']): string {
  const all = RECORD_KINDS.flatMap((kind) => records[kind].map((record) => ({ kind, record })));
  const dateOf = ({ record }: (typeof all)[number]) =>
    typeof record.date === 'number' ? record.date : Infinity;
  // Array.prototype.sort is stable.
  const sorted = [...all].sort((a, b) =>
    dateOf(a) === dateOf(b) ? 0 : dateOf(a) < dateOf(b) ? -1 : 1,
  );
  return file([
    row(RECORD_COLUMNS),
    ...sorted.map(({ kind, record }) =>
      row([
        typeof record.date === 'number' ? localDateText(record.date) : '',
        KIND_LABELS[kind],
        record.name,
        record.value,
        record.merchant,
        record.category,
        // The row an expense counts under, its bank label's for records kept before rows.
        kind === 'expenses'
          ? (labelOf(expenseCategories, budgetCategoryOf(record)) ?? 'Uncategorized')
          : undefined,
        record.transaction_id,
      ]),
    ),
  ]);
}

/** The four planning lists, each item with its list's and its category's names. */
export function buildPlanCsv(planning: AccountData['planning']): string {
  return file([
    row(PLAN_COLUMNS),
    ...PLANNER_LISTS.flatMap((list) =>
      planning[list].map((entry) =>
        row([
          LISTS[list].label,
          entry.name,
          labelOf(LISTS[list].categories, entry.category),
          entry.amount,
        ]),
      ),
    ),
  ]);
}
