import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';
import type { CsvTable } from './readCsvTable';
import { knownExportColumns } from './knownExportLayout';
import type { DecimalMark } from '../state/decimalMark';
import { decimalMarkOf, readAmount } from './readAmount';
import { dateFormatsOf, looksLikeDate, type DateFormat } from './readDate';

// Which column holds what. The header's names decide where they are clear; otherwise the cells
// do: the column of dates, the column of amounts, the longest text. The person sees the guess and
// may change every part of it before anything is written.

export interface CsvMapping {
  /** The header row's place in the table, or null when the file starts with data. Rows above it
   * (an account summary some banks put first) are skipped. */
  headerRow: number | null;
  date: number;
  description: number;
  /** One signed amount column, or separate debit (money out) and credit (money in) columns. */
  amount: number | null;
  debit: number | null;
  credit: number | null;
  /** A column that says "debit" or "credit" for each row, when amounts carry no sign. */
  direction: number | null;
  category: number | null;
  memo: number | null;
  dateFormat: DateFormat;
  decimalMark: DecimalMark;
  /** The bank writes money out as a positive amount (and money in as negative). */
  moneyOutPositive: boolean;
  /** Recognised as the known export layout by its header. */
  knownLayout: boolean;
}

export interface CsvGuess {
  mapping: CsvMapping;
  /** The columns' names: the header's, else "Column 1", "Column 2"… */
  columns: string[];
  /** Every date format that reads the date column; two or more is a choice for the person. */
  dateFormats: DateFormat[];
}

// Rows the guess looks at: enough to see every column's kind, few enough to stay instant.
const SAMPLE = 200;

const NAMES = {
  date: /date|datum|posted|booking|fecha/i,
  debit: /debit|withdraw|money out|paid out|outflow|spent|charge/i,
  credit: /credit|deposit|money in|paid in|inflow|received/i,
  amount: /amount|value|sum|betrag|importe|montant|total/i,
  balance: /balance|saldo|running/i,
  description: /desc|payee|merchant|narrative|particulars/i,
  descriptionLoosely: /name|transaction|details|text/i,
  memo: /memo|original description|notes|reference|details/i,
  category: /category/i,
};

const DIRECTIONS = /^(debit|credit|dr|cr)$/i;

function column(rows: readonly string[][], index: number): string[] {
  return rows.map((row) => row[index] ?? '').filter((cell) => cell.trim() !== '');
}

function share(values: readonly string[], test: (value: string) => boolean): number {
  return values.length === 0 ? 0 : values.filter(test).length / values.length;
}

/** The first row that holds a date and at least one other cell: where the data starts. */
function firstDataRow(rows: readonly string[][]): number {
  return rows.findIndex(
    (row, i) => i < 20 && row.length >= 2 && row.some((cell) => looksLikeDate(cell)),
  );
}

/** The guessed meaning of the table's columns, or why none could be found. */
export function guessCsvMapping(table: CsvTable): Result<CsvGuess> {
  const start = firstDataRow(table.rows);
  const unreadable = (why: string) => failedWith('unreadable-columns', why);
  if (start === -1) return unreadable('No column of dates was found in the file.');
  const headerRow = start > 0 ? start - 1 : null;
  const width = Math.max(...table.rows.slice(start, start + SAMPLE).map((row) => row.length));
  const header = headerRow === null ? [] : table.rows[headerRow]!;
  const columns = Array.from({ length: width }, (_, i) => header[i]?.trim() || `Column ${i + 1}`);
  const sample = table.rows.slice(start, start + SAMPLE);
  const values = columns.map((_, i) => column(sample, i));
  const named = (pattern: RegExp, except: readonly (number | null)[] = []) =>
    headerRow === null
      ? -1
      : columns.findIndex((name, i) => pattern.test(name) && !except.includes(i));
  const dateShare = values.map((cells) => share(cells, looksLikeDate));
  const numeric = values.map((cells) =>
    share(cells, (cell) => readAmount(cell, '.') !== null || readAmount(cell, ',') !== null),
  );

  const known = headerRow === null ? null : knownExportColumns(header);
  let date = known?.Date ?? named(NAMES.date);
  if (date === -1 || dateShare[date]! < 0.5) {
    date = dateShare.indexOf(Math.max(...dateShare));
  }
  const used: number[] = [date];
  const pick = (index: number) => {
    if (index === -1) return null;
    used.push(index);
    return index;
  };
  const isNumeric = (i: number) => i !== -1 && numeric[i]! >= 0.5 && !used.includes(i);

  let amount: number | null = null;
  let debit: number | null = null;
  let credit: number | null = null;
  if (known) amount = pick(known.Amount);
  else {
    const debitAt = named(NAMES.debit, used);
    const creditAt = named(NAMES.credit, [...used, debitAt]);
    const amountAt = named(NAMES.amount, used);
    if (isNumeric(debitAt) && isNumeric(creditAt))
      [debit, credit] = [pick(debitAt), pick(creditAt)];
    else if (isNumeric(amountAt) && !NAMES.balance.test(columns[amountAt]!))
      amount = pick(amountAt);
    else {
      // The first column of numbers that is no running balance.
      const found = columns.findIndex(
        (name, i) => numeric[i]! >= 0.8 && !used.includes(i) && !NAMES.balance.test(name),
      );
      amount = found === -1 ? null : pick(found);
    }
  }
  if (amount === null && (debit === null || credit === null)) {
    return unreadable('No column of amounts was found in the file.');
  }

  const directionAt = known
    ? known['Transaction Type']
    : columns.findIndex(
        (_, i) =>
          !used.includes(i) &&
          values[i]!.length > 0 &&
          share(values[i]!, (cell) => DIRECTIONS.test(cell.trim())) === 1,
      );
  const direction = amount === null ? null : pick(directionAt);

  const textual = (i: number) => !used.includes(i) && numeric[i]! < 0.5 && dateShare[i]! < 0.5;
  let description = known ? known.Description : named(NAMES.description, used);
  if (description === -1) description = named(NAMES.descriptionLoosely, used);
  if (description === -1 || !textual(description)) {
    const lengths = columns.map((_, i) =>
      textual(i)
        ? values[i]!.reduce((sum, cell) => sum + cell.length, 0) / (values[i]!.length || 1)
        : -1,
    );
    description = lengths.indexOf(Math.max(...lengths));
  }
  if (description === -1 || !textual(description)) {
    return unreadable('No column of descriptions was found in the file.');
  }
  pick(description);
  const memo = pick(known ? known['Original Description'] : named(NAMES.memo, used));
  const category = pick(known ? known.Category : named(NAMES.category, used));

  const amountCells = [amount, debit, credit].flatMap((i) => (i === null ? [] : values[i]!));
  const dateFormats = dateFormatsOf(values[date]!);
  const decimalMark = decimalMarkOf(amountCells);
  const signs = amountCells.map((cell) => readAmount(cell, decimalMark) ?? 0);
  return succeeded({
    columns,
    dateFormats,
    mapping: {
      headerRow,
      date,
      description,
      amount,
      debit,
      credit,
      direction,
      category,
      memo,
      dateFormat: dateFormats[0] ?? 'YYYY-MM-DD',
      decimalMark,
      // Without a direction column, a file of only positive amounts is one that writes money
      // out as positive (a card statement): a file of income alone is rare.
      moneyOutPositive:
        amount !== null && direction === null && signs.length > 1 && signs.every((c) => c >= 0),
      knownLayout: known !== null,
    },
  });
}
