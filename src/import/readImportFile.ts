import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';
import { decodeText, type TextEncoding } from './decodeText';
import { guessCsvMapping, type CsvGuess } from './guessCsvMapping';
import { IMPORT_LIMITS } from '../../functions/src/shared/limits';
import type { ImportRow, UnreadableRow } from './importRow';
import { readCsvTable, type CsvTable } from './readCsvTable';
import { looksLikeOfx, readOfx } from './readOfx';

// A chosen file, read as far as can be without the person: OFX and QFX files to their
// transactions; CSV files to their cells and a guess at their columns, which the person confirms.

export type ReadFile =
  | {
      format: 'ofx';
      encoding: TextEncoding;
      rows: ImportRow[];
      unreadable: UnreadableRow[];
    }
  | { format: 'csv'; encoding: TextEncoding; table: CsvTable; guess: CsvGuess };

const NOT_A_STATEMENT =
  'This file is not a CSV, OFX or QFX file. Export your transactions from your bank as one of those.';

/** What the file holds, or why it cannot be imported; reads nothing into the account. */
export async function readImportFile(
  name: string,
  bytes: Uint8Array,
  size = bytes.length,
): Promise<Result<ReadFile>> {
  if (size > IMPORT_LIMITS.fileBytes) {
    const megabytes = (size / 1024 / 1024).toFixed(1);
    return failedWith(
      'file-too-large',
      `The file is ${megabytes} MB; an import takes files of up to ${IMPORT_LIMITS.fileBytes / 1024 / 1024} MB.`,
    );
  }
  const decoded = decodeText(bytes);
  if (!decoded.ok) return decoded;
  const { text, encoding } = decoded.value;
  if (text.trim() === '') return failedWith('empty-file', 'The file is empty.');
  if (looksLikeOfx(text)) {
    const statement = readOfx(text);
    if (!statement.ok) return statement;
    return succeeded({ format: 'ofx', encoding, ...statement.value });
  }
  // Markup or JSON is no statement, even when it holds commas.
  if (/\.(ofx|qfx)$/i.test(name) || /^\s*[<{[]/.test(text)) {
    return failedWith('not-a-statement', NOT_A_STATEMENT);
  }
  const table = await readCsvTable(text);
  if (!table.ok) return table;
  const guess = guessCsvMapping(table.value);
  if (!guess.ok) return guess;
  return succeeded({ format: 'csv', encoding, table: table.value, guess: guess.value });
}
