import { budgetCategoryOf } from '../../functions/src/shared/budgetCategory';
import { fileByRules, type CompiledRules } from '../../functions/src/shared/fileByRules';
import type { FinancialRecord } from '../services/records';
import { fromCents } from '../../functions/src/shared/cents';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import { randomRecordColor } from '../state/randomRecordColor';
import { importDocIds } from './importDocIds';
import type { ImportRow } from './importRow';

// The records an import writes: one per new row, each with the import's id (so "Undo import"
// finds exactly these) and, from OFX, the bank's FITID (so the same statement is known again).
// The file's own category is kept as a bank's label is; the account's rules then file each record
// as they file a synced one.

export interface PlannedRecord {
  kind: 'income' | 'expenses';
  docId: string;
  fields: FinancialRecord;
}

/**
 * Noon UTC of the statement's day, as bank-synced records keep theirs: it falls on that calendar
 * day from UTC-11 to UTC+11, so the record stays in its month nearly everywhere.
 */
export function middayOfDay(day: string): number {
  return Date.UTC(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)),
    12,
  );
}

export function importedRecords(
  rows: readonly ImportRow[],
  importId: string,
  rules: CompiledRules = [],
  color: () => string = randomRecordColor,
  // The ids of the whole file's rows: a row's id depends on the identical rows before it.
  ids: ReadonlyMap<ImportRow, string> = importDocIds(rows),
): PlannedRecord[] {
  return rows.map((row) => {
    const id = ids.get(row)!;
    const fields: FinancialRecord = {
      transaction_id: id,
      name: row.description,
      merchant_key: merchantKey(row.description),
      value: fromCents(Math.abs(row.cents)),
      color: color(),
      date: middayOfDay(row.day),
      import_id: importId,
      ...(row.fitid ? { fitid: row.fitid } : {}),
      ...(row.fileCategory ? { category: row.fileCategory } : {}),
      ...(row.budget ? { budget_category: row.budget, category_source: 'bank' as const } : {}),
    };
    return {
      kind: row.cents > 0 ? 'income' : 'expenses',
      docId: id,
      fields: { ...fields, ...fileByRules(rules, fields) },
    };
  });
}

/** The budget row the record counts under once stored, as the budget reads it. */
export function budgetRowOf(record: PlannedRecord): string | undefined {
  return record.kind === 'expenses' ? budgetCategoryOf(record.fields) : undefined;
}
