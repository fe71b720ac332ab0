import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';
import { IMPORT_LIMITS } from '../../functions/src/shared/limits';
import { loadPapaparse } from './loadPapaparse';
import type { Papaparse as Papa } from './loadPapaparse.types';

// The file's cells, through papaparse (RFC 4180 quoting, quoted separators and line breaks).

export type Separator = ',' | ';' | '\t';

export const SEPARATORS: readonly Separator[] = [',', ';', '\t'];

export const SEPARATOR_NAMES: Readonly<Record<Separator, string>> = {
  ',': 'comma',
  ';': 'semicolon',
  '\t': 'tab',
};

export interface CsvTable {
  separator: Separator;
  /** Every non-blank row, cells as written (quotes removed). */
  rows: string[][];
}

const SAMPLE_ROWS = 40;
// The sample's rows come from the text's start: papaparse looks over up to 1 MB of what it is
// given for its line breaks at every call, which would cost each sample as much as the whole file.
const SAMPLE_CHARS = 64 * 1024;

/** The start of the text, cut at a line break, holding the sample rows of a usual statement. */
function sampleOf(text: string): string {
  if (text.length <= SAMPLE_CHARS) return text;
  const end = text.lastIndexOf('\n', SAMPLE_CHARS);
  return end <= 0 ? text.slice(0, SAMPLE_CHARS) : text.slice(0, end + 1);
}

type Newline = '\r\n' | '\n' | '\r';

/**
 * The separator whose rows agree best: the most sample rows share one cell count above one, and
 * among equals the larger count (a semicolon file with decimal commas splits on commas too, but
 * into fewer cells). With it, the sample's line break, which the whole file is then read by.
 */
function likeliestSeparator(
  papa: Papa,
  text: string,
): { separator: Separator; newline: Newline } | null {
  let best: { separator: Separator; score: number } | null = null;
  const sample = sampleOf(text);
  let newline: Newline | undefined;
  for (const separator of SEPARATORS) {
    const { data, meta } = papa.parse<string[]>(sample, {
      delimiter: separator,
      newline,
      preview: SAMPLE_ROWS,
      skipEmptyLines: 'greedy',
    });
    newline = meta.linebreak as Newline;
    const counts = new Map<number, number>();
    for (const row of data) counts.set(row.length, (counts.get(row.length) ?? 0) + 1);
    for (const [cells, rows] of counts) {
      if (cells < 2) continue;
      const score = rows * 1000 + cells;
      if (best === null || score > best.score) best = { separator, score };
    }
  }
  return best === null || newline === undefined ? null : { separator: best.separator, newline };
}

/** A row of blanks only (",, ," or an empty line). */
function isBlank(row: readonly string[]): boolean {
  for (const cell of row) if (cell.length > 0 && cell.trim() !== '') return false;
  return true;
}

/** The row's length as written, its separators counted (without joining it into a string). */
function rowLength(row: readonly string[]): number {
  let length = row.length - 1;
  for (const cell of row) length += cell.length;
  return length;
}

/** The cells of a CSV text, or why it is not a table the import can read. */
export async function readCsvTable(text: string, separator?: Separator): Promise<Result<CsvTable>> {
  const papa = await loadPapaparse();
  const guessed = separator === undefined ? likeliestSeparator(papa, text) : null;
  const chosen = separator ?? guessed?.separator;
  if (chosen === undefined) {
    return failedWith(
      'unreadable-columns',
      'No columns could be read: the file has no comma, semicolon or tab between its values.',
    );
  }
  // Blank rows are dropped here, in the pass that measures each row (papaparse's own option joins
  // every row into a string to test it), and the rows kept move up in place.
  const { data } = papa.parse<string[]>(text, { delimiter: chosen, newline: guessed?.newline });
  let kept = 0;
  for (let at = 0; at < data.length; at += 1) {
    const row = data[at]!;
    if (isBlank(row)) continue;
    if (rowLength(row) > IMPORT_LIMITS.rowChars) {
      const length = rowLength(row).toLocaleString('en-US');
      return failedWith(
        'row-too-long',
        `Row ${kept + 1} is ${length} characters long; a statement row has at most ${IMPORT_LIMITS.rowChars.toLocaleString('en-US')}. Is this a bank export?`,
      );
    }
    data[kept++] = row;
  }
  data.length = kept;
  if (data.length > IMPORT_LIMITS.rows + 1) {
    return failedWith(
      'too-many-rows',
      `The file has ${data.length.toLocaleString('en-US')} rows; one import takes at most ${IMPORT_LIMITS.rows.toLocaleString('en-US')}.`,
    );
  }
  return succeeded({ separator: chosen, rows: data });
}
