import Papa from 'papaparse';

import { findDuplicates, type ExistingRecord } from '../../src/import/findDuplicates';
import { importDocIds } from '../../src/import/importDocIds';
import { importedRecords } from '../../src/import/importedRecords';
import { readCsvRows } from '../../src/import/readCsvRows';
import { readImportFile } from '../../src/import/readImportFile';
import { BATCH_WRITES } from '../../functions/src/shared/limits';

// An import's reading on a 10,000-row CSV against an account of 10,000 records: the file's bytes
// decoded, its dialect and columns guessed, its rows read, given their ids and checked for
// duplicates. The baseline is papaparse alone on the same text. Half the file is in the account
// already.
const ROWS = 10_000;
const RUNS = 15;

const pad = (n: number) => String(n).padStart(2, '0');
const day = (i: number) => `2024-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`;
const lines = ['Date,Description,Amount'];
for (let i = 0; i < ROWS; i += 1)
  lines.push(`${day(i)},"Shop ${i % 700}, branch ${i}",-${(i % 90) + 1}.50`);
const text = `${lines.join('\r\n')}\r\n`;
const bytes = new TextEncoder().encode(text);

const existing: ExistingRecord[] = Array.from({ length: ROWS }, (_, i) => {
  const j = i * 2; // every other row of the file, and as many records it does not hold
  const known = j < ROWS;
  return {
    kind: 'expenses',
    docId: known ? `d${i}` : `plaid_${i}`,
    transaction_id: `t${i}`,
    name: known ? `Shop ${j % 700}, branch ${j}` : `Groceries ${i}`,
    value: known ? (j % 90) + 1.5 : 7.25,
    color: '#000000',
    date: Date.parse(`${known ? day(j) : day(i)}T12:00:00Z`),
  };
});

async function fullRead() {
  const read = await readImportFile('history.csv', bytes);
  if (!read.ok || read.value.format !== 'csv') throw new Error('not read');
  const { rows } = readCsvRows(read.value.table, read.value.guess.mapping);
  // The rows' own ids too, as the import screen checks them against deleted records.
  return findDuplicates(rows, existing, new Map(), { ids: importDocIds(rows), removed: new Set() });
}

export interface FileImportTimes {
  /** Milliseconds of each run: the whole reading, and the bare parse. */
  full: number[];
  bare: number[];
  fresh: number;
  already: number;
  /** Commits the fresh rows' records take. */
  commits: number;
}

export async function fileImportTimings(): Promise<FileImportTimes> {
  const full: number[] = [];
  const bare: number[] = [];
  let found = await fullRead();
  for (let round = 0; round <= RUNS; round += 1) {
    let started = performance.now();
    found = await fullRead();
    const fullMs = performance.now() - started;
    started = performance.now();
    Papa.parse(text, { skipEmptyLines: 'greedy' });
    const bareMs = performance.now() - started;
    if (round > 0) {
      full.push(fullMs);
      bare.push(bareMs);
    }
  }
  const records = importedRecords(found.fresh, 'x').length;
  return {
    full,
    bare,
    fresh: found.fresh.length,
    already: found.already.length,
    commits: Math.ceil(records / (BATCH_WRITES - 1)),
  };
}
