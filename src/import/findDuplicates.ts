import type { StoredRecord } from '../services/records';
import { toCents } from '../../functions/src/shared/cents';
import { localDateText } from '../state/localDateText';
import { IMPORT_ID_PREFIX } from '../services/importIdPrefix';
import { importDocIdList } from './importDocIds';
import { normaliseDescription } from './normaliseDescription';
import type { ImportRow } from './importRow';

// Which rows of a file the account holds already. A row is there when:
// - it is an OFX transaction and a record of the same account carries its FITID;
// - a record has the same day, amount and description (spaces, letter case and punctuation
//   aside); or
// - a bank-synced record has the same amount, lies within 3 days and has a similar name (the
//   bank's posting day and text often differ a little from a statement's).
// - a record has the row's own document id (an earlier import of the same file, maybe edited
//   since).
// A row whose id has a tombstone was imported before and deleted by the person: it is set apart
// as removed earlier and not written again.
// Each record answers for one row only, so two identical coffees on one day in the file are two
// rows, and both stay unless the account holds two such records already: the same file imported
// twice adds nothing the second time.

/** The account's records as the store holds them, by kind. */
export type AccountRecords = Readonly<Record<'income' | 'expenses', readonly StoredRecord[]>>;

export interface Duplicates {
  fresh: ImportRow[];
  already: ImportRow[];
  /** Rows imported before whose records the person deleted. */
  removed: ImportRow[];
}

const DAY = 24 * 3600 * 1000;
const NONE: readonly number[] = [];
const NEAR_DAYS = 3;

function dayNumber(day: string): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY
  );
}

/**
 * The dates a row's duplicate may carry: from `NEAR_DAYS` (and a day for the zones) before the
 * file's first day to as long after its last; null for a file without rows.
 */
export function rowsRange(rows: readonly ImportRow[]): { start: number; end: number } | null {
  let first = Infinity;
  let last = -Infinity;
  for (const row of rows) {
    const day = dayNumber(row.day);
    if (day < first) first = day;
    if (day > last) last = day;
  }
  if (first === Infinity) return null;
  const margin = NEAR_DAYS + 1;
  return { start: (first - margin) * DAY, end: (last + margin + 1) * DAY };
}

function words(text: string): Set<string> {
  return new Set(
    normaliseDescription(text)
      .split(' ')
      .filter((word) => /^[a-z]{4,}$/.test(word)),
  );
}

/** Names alike: a shared word of four letters or more ("AMZN Mktp" and "Amazon" are not). */
function similar(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a.flatMap((text) => [...words(text)]));
  return b.some((text) => [...words(text)].some((word) => left.has(word)));
}

function namesOf(record: StoredRecord): string[] {
  return record.merchant ? [record.name, record.merchant] : [record.name];
}

/** The record is named the description as written: an earlier import of the file wrote it so. */
function namedAs(record: StoredRecord, description: string): boolean {
  return record.name === description || (!!record.merchant && record.merchant === description);
}

/**
 * Splits the file's rows into those new to the account and those it holds already.
 * `importAccounts` gives each earlier import's account (OFX), by import id; `removed` holds the
 * ids of deleted imported records (their tombstones).
 */
export function findDuplicates(
  rows: readonly ImportRow[],
  account: AccountRecords,
  importAccounts: ReadonlyMap<string, string>,
  removed: ReadonlySet<string> = new Set(),
): Duplicates {
  // Records of one day mostly share a moment (noon of a statement's day): each is turned into
  // its local day once.
  const days = new Map<number, string>();
  const dayOf = (moment: number) => {
    let day = days.get(moment);
    if (day === undefined) {
      day = localDateText(moment);
      days.set(moment, day);
    }
    return day;
  };
  const fitids = new Set<string>();
  const byDocId = new Map<string, number>();
  // Records by amount, then by day: a name is only ever normalised for a record a row could
  // match, as few are, and then once.
  const byAmountAndDay = new Map<number, Map<string, number[]>>();
  const syncedByCents = new Map<number, number[]>();
  // Income first, then expenses, in one list: a record's place says its kind.
  const existing = account.income.concat(account.expenses);
  const incomeCount = account.income.length;
  for (let index = 0; index < existing.length; index += 1) {
    const record = existing[index]!;
    // Only an imported record can hold a row's own id.
    if (record.docId.startsWith(IMPORT_ID_PREFIX)) byDocId.set(record.docId, index);
    if (record.date === undefined) continue;
    const cents = index < incomeCount ? toCents(record.value) : -toCents(record.value);
    if (record.fitid !== undefined && record.import_id !== undefined) {
      fitids.add(`${importAccounts.get(record.import_id) ?? ''}|${record.fitid}`);
    }
    const day = dayOf(record.date);
    let sameAmount = byAmountAndDay.get(cents);
    if (!sameAmount) {
      sameAmount = new Map();
      byAmountAndDay.set(cents, sameAmount);
    }
    const list = sameAmount.get(day);
    if (list) list.push(index);
    else sameAmount.set(day, [index]);
    if (record.docId.startsWith('plaid_')) {
      const synced = syncedByCents.get(cents);
      if (synced) synced.push(index);
      else syncedByCents.set(cents, [index]);
    }
  }
  const normalNames: (string[] | undefined)[] = [];
  const normalNamesOf = (index: number) =>
    (normalNames[index] ??= namesOf(existing[index]!).map(normaliseDescription));

  // Whether a record has answered for a row already.
  const used = new Uint8Array(existing.length);
  const fresh: ImportRow[] = [];
  const already: ImportRow[] = [];
  const deleted: ImportRow[] = [];
  // A record under the row's own id answers for that row before any other: written again, the
  // row would overwrite it. The rows' ids are only made where there are imported records or
  // tombstones to meet them: an account's first import needs none.
  const rowIds = byDocId.size > 0 || removed.size > 0 ? importDocIdList(rows) : null;
  const own = rowIds?.map((id) => byDocId.get(id));
  for (const index of own ?? []) if (index !== undefined) used[index] = 1;
  for (let at = 0; at < rows.length; at += 1) {
    const row = rows[at]!;
    if (own?.[at] !== undefined) {
      already.push(row);
      continue;
    }
    if (rowIds !== null && removed.has(rowIds[at]!)) {
      deleted.push(row);
      continue;
    }
    if (row.fitid !== undefined && fitids.has(`${row.account ?? ''}|${row.fitid}`)) {
      already.push(row);
      continue;
    }
    let match = -1;
    let normal: string | undefined;
    for (const index of byAmountAndDay.get(row.cents)?.get(row.day) ?? NONE) {
      if (used[index] === 1) continue;
      const record = existing[index]!;
      // An OFX row's FITID decides against records that have one.
      if (row.fitid !== undefined && record.fitid !== undefined) continue;
      if (namedAs(record, row.description)) {
        match = index;
        break;
      }
      normal ??= normaliseDescription(row.description);
      if (normalNamesOf(index).includes(normal)) {
        match = index;
        break;
      }
    }
    if (match === -1) {
      for (const index of syncedByCents.get(row.cents) ?? NONE) {
        if (used[index] === 1) continue;
        const record = existing[index]!;
        const apart = Math.abs(dayNumber(dayOf(record.date!)) - dayNumber(row.day));
        if (apart <= NEAR_DAYS && similar(namesOf(record), [row.description, row.memo ?? ''])) {
          match = index;
          break;
        }
      }
    }
    if (match === -1) fresh.push(row);
    else {
      used[match] = 1;
      already.push(row);
    }
  }
  return { fresh, already, removed: deleted };
}
