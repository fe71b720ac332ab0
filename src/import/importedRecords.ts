import type { FinancialRecord } from '../services/records';
import { fromCents } from '../state/cents';
import { randomRecordColor } from '../state/randomRecordColor';
import type { ImportRow } from './importRow';

// The records an import writes: one per new row, each with the import's id (so "Undo import"
// finds exactly these) and, from OFX, the bank's FITID (so the same statement is known again).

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
  color: () => string = randomRecordColor,
): PlannedRecord[] {
  return rows.map((row, index) => {
    const id = `import_${importId}_${index}`;
    return {
      kind: row.cents > 0 ? 'income' : 'expenses',
      docId: id,
      fields: {
        transaction_id: id,
        name: row.description,
        value: fromCents(Math.abs(row.cents)),
        color: color(),
        date: middayOfDay(row.day),
        import_id: importId,
        ...(row.fitid ? { fitid: row.fitid } : {}),
        ...(row.fileCategory ? { category: row.fileCategory } : {}),
      },
    };
  });
}
