import Papa from 'papaparse';

import { findDuplicates, type AccountRecords } from '../../src/import/findDuplicates';
import { importDocIds } from '../../src/import/importDocIds';
import { importedRecords } from '../../src/import/importedRecords';
import { readCsvRows } from '../../src/import/readCsvRows';
import { readImportFile } from '../../src/import/readImportFile';
import type { StoredRecord } from '../../src/services/records';
import { BATCH_WRITES } from '../../functions/src/shared/limits';
import { scaled } from './benchScale';

// An import's reading on a 10,000-row CSV against an account of 10,000 records: the file's bytes
// decoded, its dialect and columns guessed, its rows read and checked for duplicates (their ids
// too, against an account that imported the file before). The baseline is the bare parse of the
// same file: its bytes decoded and given to papaparse with its defaults. Half the file is in the
// account already.
const ROWS = 10_000;
const BLOCKS = scaled(12, 1);
const BLOCK_RUNS = scaled(6, 1);

const pad = (n: number) => String(n).padStart(2, '0');
const day = (i: number) => `2024-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`;
const lines = ['Date,Description,Amount'];
for (let i = 0; i < ROWS; i += 1)
  lines.push(`${day(i)},"Shop ${i % 700}, branch ${i}",-${(i % 90) + 1}.50`);
const text = `${lines.join('\r\n')}\r\n`;
const bytes = new TextEncoder().encode(text);

// The account: every other row of the file, as typed records, and as many bank-synced records the
// file does not hold.
const spent: StoredRecord[] = Array.from({ length: ROWS }, (_, i) => {
  const j = i * 2;
  const known = j < ROWS;
  return {
    docId: known ? `d${i}` : `plaid_${i}`,
    transaction_id: `t${i}`,
    name: known ? `Shop ${j % 700}, branch ${j}` : `Groceries ${i}`,
    value: known ? (j % 90) + 1.5 : 7.25,
    color: '#000000',
    date: Date.parse(`${known ? day(j) : day(i)}T12:00:00Z`),
  };
});

async function rowsOfFile() {
  const read = await readImportFile('history.csv', bytes);
  if (!read.ok || read.value.format !== 'csv') throw new Error('not read');
  return readCsvRows(read.value.table, read.value.guess.mapping).rows;
}

const existing: AccountRecords = { income: [], expenses: spent };

const fullRead = async (account: AccountRecords) =>
  findDuplicates(await rowsOfFile(), account, new Map());

/** The same account after an import of the file's rows it holds: those are imported records now,
 * found under their rows' own ids. */
async function reimportAccount(): Promise<AccountRecords> {
  const rows = await rowsOfFile();
  const ids = importDocIds(rows);
  const expenses = spent.map((record, i) =>
    record.docId.startsWith('plaid_')
      ? record
      : { ...record, docId: ids.get(rows[i * 2]!)!, import_id: 'earlier' },
  );
  return { income: [], expenses };
}

export interface FileImportTimes {
  /** Milliseconds of each run: the whole reading (into the account, and into the account after
   * an import of the file), and the bare parse. */
  full: number[];
  again: number[];
  bare: number[];
  fresh: number;
  already: number;
  /** Commits the fresh rows' records take. */
  commits: number;
}

export async function fileImportTimings(): Promise<FileImportTimes> {
  const found = await fullRead(existing);
  const imported = await reimportAccount();
  const againFound = await fullRead(imported);
  if (againFound.already.length !== 5000) throw new Error('the earlier import was not found');
  const full: number[] = [];
  const again: number[] = [];
  const bare: number[] = [];
  // Each figure is the mean of a block of runs of one kind: a run's garbage is collected in a later
  // run of the same block, so each side pays for its own garbage and never for the other's. The
  // blocks of the two take turns, so a machine that speeds up or slows down weighs on both alike.
  for (let block = 0; block <= BLOCKS; block += 1) {
    let started = performance.now();
    for (let run = 0; run < BLOCK_RUNS; run += 1) await fullRead(existing);
    const fullMs = (performance.now() - started) / BLOCK_RUNS;
    started = performance.now();
    for (let run = 0; run < BLOCK_RUNS; run += 1) await fullRead(imported);
    const againMs = (performance.now() - started) / BLOCK_RUNS;
    started = performance.now();
    for (let run = 0; run < BLOCK_RUNS; run += 1) Papa.parse(new TextDecoder().decode(bytes));
    const bareMs = (performance.now() - started) / BLOCK_RUNS;
    // The first block warms up.
    if (block > 0) {
      full.push(fullMs);
      again.push(againMs);
      bare.push(bareMs);
    }
  }
  const records = importedRecords(found.fresh, 'x').length;
  return {
    full,
    again,
    bare,
    fresh: found.fresh.length,
    already: found.already.length,
    commits: Math.ceil(records / (BATCH_WRITES - 1)),
  };
}
