/*
 * Carries one file from the picker or a drop to written records, and keeps the list of past
 * imports with their undo. Both ways in end in take, which stores the file and, for CSV, its
 * guessed mapping. The rest is derived in a chain of memos: file and mapping give the rows, the
 * rows a range of days, the range a window of records, and these the duplicates. Then start writes
 * only the fresh rows, and does nothing until that chain has a result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pickFile, watchFileDrops } from '../services/filePicker';
import type { PickedFile } from '../services/filePicker.types';
import {
  undoImport,
  watchImports,
  watchRemovedImports,
  writeImport,
  type ImportEntry,
} from '../services/imports';
import { watchRules } from '../services/rules';
import { randomId } from '../services/randomId';
import type { Result } from '../services/result';
import { randomRecordColor } from '../state/randomRecordColor';
import { type DatedLists, useRecordWindow } from '../state/useRecordWindow';
import { findDuplicates, rowsRange } from './findDuplicates';
import type { CsvMapping } from './guessCsvMapping';
import { importDocIds } from './importDocIds';
import { importedRecords } from './importedRecords';
import { compileRules, type CompiledRules } from '../../functions/src/shared/fileByRules';
import { IMPORT_LIMITS } from '../../functions/src/shared/limits';
import { readCsvRows } from './readCsvRows';
import { readImportFile, type ReadFile } from './readImportFile';

// The import screen's state: the file read, the person's choice of columns, the preview worked
// out from the records the account holds, and the writes with their progress.

export type ImportPhase =
  | { step: 'choose' }
  | { step: 'reading' }
  | { step: 'preview' }
  | { step: 'importing'; written: number; total: number }
  | { step: 'done'; written: number; importId: string };

/**
 * The name is kept beside the contents because start puts it, cut to IMPORT_LIMITS.fileName, into
 * the import's entry.
 */
export interface ChosenFile {
  name: string;
  read: ReadFile;
}

/**
 * Compared against when rowsRange gives no range, so no window of records has to load first.
 */
const NO_RECORDS: DatedLists = { income: [], expenses: [] };

export function useFileImport(uid: string | null) {
  const [phase, setPhase] = useState<ImportPhase>({ step: 'choose' });
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [mapping, setMapping] = useState<CsvMapping | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  const [entries, setEntries] = useState<ImportEntry[]>([]);
  const [undoing, setUndoing] = useState<string | null>(null);
  // A ref rather than state: callbacks already created see a change at once, without waiting for a
  // render. It is true only while start is writing, and both take and start return early then.
  const busy = useRef(false);

  const [rules, setRules] = useState<CompiledRules>([]);
  const [removedIds, setRemovedIds] = useState<ReadonlySet<string>>(new Set());
  // The watch's return value becomes the effect's cleanup, which React runs when uid changes or
  // the screen unmounts. With no uid nothing is watched.
  useEffect(() => (uid === null ? undefined : watchImports(uid, setEntries)), [uid]);
  useEffect(() => (uid === null ? undefined : watchRemovedImports(uid, setRemovedIds)), [uid]);
  // Imported rows are filed by the account's rules, as synced ones are.
  useEffect(
    () => (uid === null ? undefined : watchRules(uid, (list) => setRules(compileRules(list)))),
    [uid],
  );

  // A picked value of null ends here with the phase, file and error untouched. A failed pick shows
  // its message but likewise leaves an earlier file and its preview in place.
  const take = useCallback(async (picked: Result<PickedFile | null>) => {
    if (busy.current) return;
    setNote(null);
    if (!picked.ok) return setError(picked.failure.message);
    if (picked.value === null) return;
    const { name, bytes, size } = picked.value;
    setPhase({ step: 'reading' });
    const read = await readImportFile(name, bytes, size);
    if (!read.ok) {
      // The earlier file goes too: with file null, read and duplicates become null, so start
      // cannot write rows of a file no longer shown.
      setFile(null);
      setPhase({ step: 'choose' });
      return setError(read.failure.message);
    }
    setError(null);
    setFile({ name, read: read.value });
    // A CSV file starts from the guessed columns, which the screen may replace through setMapping.
    // OFX rows need no mapping.
    setMapping(read.value.format === 'csv' ? read.value.guess.mapping : null);
    setPhase({ step: 'preview' });
  }, []);

  useEffect(
    () => watchFileDrops(IMPORT_LIMITS.fileBytes, (dropped) => void take(dropped), setDragging),
    [take],
  );

  const choose = useCallback(async () => take(await pickFile(IMPORT_LIMITS.fileBytes)), [take]);

  // OFX rows come straight from the file; CSV rows are worked out again from the same table
  // whenever the mapping changes, without reading the file anew.
  const read = useMemo(() => {
    if (file === null) return null;
    if (file.read.format === 'ofx') return file.read;
    return mapping === null ? null : readCsvRows(file.read.table, mapping);
  }, [file, mapping]);

  // Maps an import's id to its account, for findDuplicates. Entries without an account yield an
  // empty list, which flatMap drops.
  const accounts = useMemo(
    () =>
      new Map(
        entries.flatMap((entry) => (entry.account ? [[entry.id, entry.account] as const] : [])),
      ),
    [entries],
  );
  // Only the records of the file's days, and a few either side, can be its rows' duplicates.
  const range = useMemo(() => (read === null ? null : rowsRange(read.rows)), [read]);
  const near = useRecordWindow(range);
  const duplicates = useMemo(() => {
    // Checked only against the records once read, or every row would count as new.
    if (read === null) return null;
    // Tested before near: with no range there is no window to wait for, and the result must not
    // stay null on its account.
    if (range === null) return findDuplicates(read.rows, NO_RECORDS, accounts, removedIds);
    if (near === null) return null;
    return findDuplicates(read.rows, near, accounts, removedIds);
  }, [read, range, near, accounts, removedIds]);

  const start = useCallback(async () => {
    if (uid === null || file === null || read === null || duplicates === null || busy.current) {
      return;
    }
    // Set before the first await, so a second press finds it true and cannot begin another import.
    busy.current = true;
    const importId = randomId();
    // Worked out over all rows read, though records are made of the fresh ones alone; which rows
    // count as duplicates therefore does not change what importDocIds is given.
    const ids = importDocIds(read.rows);
    const records = importedRecords(duplicates.fresh, importId, rules, randomRecordColor, ids);
    const account = duplicates.fresh.find((row) => row.account)?.account;
    setPhase({ step: 'importing', written: 0, total: records.length });
    const written = await writeImport(
      uid,
      {
        id: importId,
        file_name: file.name.slice(0, IMPORT_LIMITS.fileName),
        format: file.read.format,
        created_at: Date.now(),
        ...(account ? { account } : {}),
      },
      records,
      (done, total) => setPhase({ step: 'importing', written: done, total }),
    );
    // Released before the outcome is looked at, so a reported failure leaves the person able to
    // start again from the preview.
    busy.current = false;
    if (!written.ok) {
      setPhase({ step: 'preview' });
      setError(
        `The import stopped: ${written.failure.message} What was written is in the import history below, where "Undo import" removes it.`,
      );
      return;
    }
    setPhase({ step: 'done', written: written.value, importId });
  }, [uid, file, read, duplicates, rules]);

  const undo = useCallback(
    async (entry: ImportEntry) => {
      if (uid === null) return;
      setUndoing(entry.id);
      const outcome = await undoImport(uid, entry.id);
      setUndoing(null);
      if (!outcome.ok) return setError(outcome.failure.message);
      // With 1 removed and 2 kept of bank.csv the note reads "Removed 1 record of bank.csv. 2 you
      // edited since stay."; with none kept the second sentence is left out.
      const { removed, kept } = outcome.value;
      setNote(
        `Removed ${removed.toLocaleString('en-US')} ${removed === 1 ? 'record' : 'records'} of ${entry.file_name}.` +
          (kept > 0
            ? ` ${kept.toLocaleString('en-US')} you edited since ${kept === 1 ? 'stays' : 'stay'}.`
            : ''),
      );
    },
    [uid],
  );

  const reset = useCallback(() => {
    setFile(null);
    setMapping(null);
    setError(null);
    setPhase({ step: 'choose' });
  }, []);

  // Shown, never written: their ids only tell the lines apart.
  const firstRecords = useMemo(
    () =>
      duplicates === null
        ? []
        : importedRecords(duplicates.fresh.slice(0, 5), 'preview', rules, randomRecordColor),
    [duplicates, rules],
  );

  return {
    phase,
    firstRecords,
    file,
    mapping,
    setMapping,
    read,
    duplicates,
    error,
    note,
    dragging,
    entries,
    undoing,
    choose,
    start,
    undo,
    reset,
  };
}
