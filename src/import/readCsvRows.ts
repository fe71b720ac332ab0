import type { CsvMapping } from './guessCsvMapping';
import type { CsvTable } from './readCsvTable';
import { quoted, type ImportRow, type UnreadableRow } from './importRow';
import { budgetOfKnownCategory } from './knownExportLayout';
import { readAmount } from './readAmount';
import { readDate } from './readDate';

export interface ReadRows {
  rows: ImportRow[];
  unreadable: UnreadableRow[];
}

const NAME_LIMIT = 200;
const CATEGORY_LIMIT = 300;

function cellOf(row: readonly string[], index: number | null): string {
  return index === null ? '' : (row[index] ?? '').trim();
}

/** The signed cents of the row, or the reason it has none. */
function centsOf(row: readonly string[], mapping: CsvMapping): number | string {
  const { amount, debit, credit, direction, decimalMark } = mapping;
  if (amount !== null) {
    const cell = cellOf(row, amount);
    const cents = readAmount(cell, decimalMark);
    if (cents === null) return cell === '' ? 'no amount' : `amount ${quoted(cell)}`;
    if (direction !== null) {
      const way = cellOf(row, direction).toLowerCase();
      if (way === 'debit' || way === 'dr') return -Math.abs(cents);
      if (way === 'credit' || way === 'cr') return Math.abs(cents);
      return `transaction type ${quoted(way)}`;
    }
    return mapping.moneyOutPositive ? -cents : cents;
  }
  const out = cellOf(row, debit);
  const into = cellOf(row, credit);
  const outCents = out === '' ? 0 : readAmount(out, decimalMark);
  const inCents = into === '' ? 0 : readAmount(into, decimalMark);
  if (outCents === null) return `debit ${quoted(out)}`;
  if (inCents === null) return `credit ${quoted(into)}`;
  // Some banks write debits as negative numbers in their own column: the column says the way.
  return Math.abs(inCents) - Math.abs(outCents);
}

/** The table's data rows as transactions, and the rows that could not be read, named. */
export function readCsvRows(table: CsvTable, mapping: CsvMapping): ReadRows {
  const rows: ImportRow[] = [];
  const unreadable: UnreadableRow[] = [];
  const first = mapping.headerRow === null ? 0 : mapping.headerRow + 1;
  // A statement has far fewer days than rows: each date text is read once.
  const days = new Map<string, string | null>();
  for (let i = first; i < table.rows.length; i += 1) {
    const cells = table.rows[i]!;
    const number = i + 1;
    const dateCell = cellOf(cells, mapping.date);
    let day = days.get(dateCell);
    if (day === undefined) {
      day = readDate(dateCell, mapping.dateFormat);
      days.set(dateCell, day);
    }
    if (day === null) {
      unreadable.push({
        row: number,
        reason: dateCell === '' ? 'no date' : `date ${quoted(dateCell)}`,
      });
      continue;
    }
    const cents = centsOf(cells, mapping);
    if (typeof cents === 'string') {
      unreadable.push({ row: number, reason: cents });
      continue;
    }
    if (cents === 0) {
      unreadable.push({ row: number, reason: 'amount 0: no money moved' });
      continue;
    }
    const memo = cellOf(cells, mapping.memo);
    // Kept exactly as written, a leading "=", "+", "-" or "@" too: a record's name is only ever
    // shown as text, and the export marks such cells for spreadsheets.
    const description = cellOf(cells, mapping.description) || memo || 'No description';
    const fileCategory = cellOf(cells, mapping.category);
    const budget =
      mapping.knownLayout && cents < 0 ? budgetOfKnownCategory(fileCategory) : undefined;
    const read: ImportRow = {
      row: number,
      day,
      cents,
      description: description.slice(0, NAME_LIMIT),
    };
    if (memo && memo !== description) read.memo = memo.slice(0, NAME_LIMIT);
    if (fileCategory) read.fileCategory = fileCategory.slice(0, CATEGORY_LIMIT);
    if (budget) read.budget = budget;
    rows.push(read);
  }
  return { rows, unreadable };
}
