import { BUDGET_ROWS } from '../state/categoryTables';
import type { Duplicates } from './findDuplicates';
import { budgetRowOf, type PlannedRecord } from './importedRecords';
import { unreadableText, type ImportRow, type UnreadableRow } from './importRow';

// What the person sees before anything is written: the counts, the rows that could not be read,
// and the first rows as they will be stored.

const count = (n: number) => n.toLocaleString('en-US');

/**
 * "1,204 new · 37 already in Pocket Planner · 2 removed earlier · 3 rows unreadable" (the last two
 * parts only if any).
 */
export function previewSummary(
  duplicates: Duplicates,
  unreadable: readonly UnreadableRow[],
): string {
  const parts = [
    `${count(duplicates.fresh.length)} new`,
    `${count(duplicates.already.length)} already in Pocket Planner`,
  ];
  if (duplicates.removed.length > 0) {
    parts.push(`${count(duplicates.removed.length)} removed earlier`);
  }
  if (unreadable.length > 0) {
    parts.push(
      `${count(unreadable.length)} ${unreadable.length === 1 ? 'row' : 'rows'} unreadable`,
    );
  }
  return parts.join(' · ');
}

/** The first unreadable rows named, and how many more there are. */
export function unreadableLines(unreadable: readonly UnreadableRow[], shown = 5): string[] {
  const lines = unreadable.slice(0, shown).map(unreadableText);
  if (unreadable.length > shown) lines.push(`and ${count(unreadable.length - shown)} more`);
  return lines;
}

export interface PreviewLine {
  key: string;
  day: string;
  /** The record's name as stored: a rule may have renamed it. */
  name: string;
  kind: 'income' | 'expenses';
  /** The amount as stored: always positive, the kind says which way it went. */
  value: number;
  /** "Income", or the budget row an expense counts under ("Food", "Uncategorized"). */
  category: string;
}

export function previewLine(record: PlannedRecord): PreviewLine {
  return {
    key: record.docId,
    day: new Date(record.fields.date!).toISOString().slice(0, 10),
    name: record.fields.name,
    kind: record.kind,
    value: record.fields.value,
    category:
      record.kind === 'income'
        ? 'Income'
        : (BUDGET_ROWS.find((row) => row.value === budgetRowOf(record))?.label ?? 'Uncategorized'),
  };
}

/** The new rows' totals by kind, for the preview's income / expenses line. */
export function splitBySign(rows: readonly ImportRow[]): {
  income: { count: number; cents: number };
  expenses: { count: number; cents: number };
} {
  const split = { income: { count: 0, cents: 0 }, expenses: { count: 0, cents: 0 } };
  for (const row of rows) {
    const side = row.cents > 0 ? split.income : split.expenses;
    side.count += 1;
    side.cents += Math.abs(row.cents);
  }
  return split;
}
