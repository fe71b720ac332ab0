import type { StoredRecord } from '../services/records';
import { toCents } from '../state/cents';
import { localDateText } from '../state/localDateText';
import { IMPORT_ID_PREFIX } from '../services/importIdPrefix';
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

export type ExistingRecord = StoredRecord & { kind: 'income' | 'expenses' };

export interface Duplicates {
  fresh: ImportRow[];
  already: ImportRow[];
  /** Rows imported before whose records the person deleted. */
  removed: ImportRow[];
}

/** The rows' document ids (`importDocIds`), and the ids of deleted records (their tombstones). */
export interface KnownIds {
  ids: ReadonlyMap<ImportRow, string>;
  removed: ReadonlySet<string>;
}

const DAY = 24 * 3600 * 1000;
const NEAR_DAYS = 3;

const ASCII = /^[\x00-\x7f]*$/;

/** Lower case, accents and punctuation gone, blanks collapsed: "STARBUCKS #123, Seattle" →
 * "starbucks 123 seattle". */
export function normaliseDescription(text: string): string {
  // Accents come off through NFKD; plain ASCII text, most of it, has none to take off.
  return (ASCII.test(text) ? text : text.normalize('NFKD'))
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function dayNumber(day: string): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY
  );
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

function signedCents(record: ExistingRecord): number {
  const cents = toCents(record.value);
  return record.kind === 'income' ? cents : -cents;
}

function namesOf(record: ExistingRecord): string[] {
  return record.merchant ? [record.name, record.merchant] : [record.name];
}

/**
 * Splits the rows into those new to the account and those it holds already.
 * `importAccounts` gives each earlier import's account (OFX), by import id.
 */
export function findDuplicates(
  rows: readonly ImportRow[],
  existing: readonly ExistingRecord[],
  importAccounts: ReadonlyMap<string, string>,
  known?: KnownIds,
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
  existing.forEach((record, index) => {
    // Only an imported record can hold a row's own id.
    if (record.docId.startsWith(IMPORT_ID_PREFIX)) byDocId.set(record.docId, index);
    if (record.date === undefined) return;
    const cents = signedCents(record);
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
  });
  const normalNames: (string[] | undefined)[] = [];
  const normalNamesOf = (index: number) =>
    (normalNames[index] ??= namesOf(existing[index]!).map(normaliseDescription));

  const used = new Set<number>();
  const take = (candidates: readonly number[] | undefined, fits: (index: number) => boolean) => {
    const found = candidates?.find((index) => !used.has(index) && fits(index));
    if (found === undefined) return false;
    used.add(found);
    return true;
  };
  const fresh: ImportRow[] = [];
  const already: ImportRow[] = [];
  const removed: ImportRow[] = [];
  // A record under the row's own id answers for that row before any other: written again, the
  // row would overwrite it.
  const ownIndexes = rows.map((row) => {
    const id = known?.ids.get(row);
    const index = id === undefined ? undefined : byDocId.get(id);
    if (index !== undefined) used.add(index);
    return index;
  });
  for (let at = 0; at < rows.length; at += 1) {
    const row = rows[at]!;
    const index = ownIndexes[at];
    const id = known?.ids.get(row);
    if (index === undefined && id !== undefined && known!.removed.has(id)) {
      removed.push(row);
      continue;
    }
    let normal: string | undefined;
    const found =
      index !== undefined ||
      (row.fitid !== undefined && fitids.has(`${row.account ?? ''}|${row.fitid}`)) ||
      take(byAmountAndDay.get(row.cents)?.get(row.day), (index) => {
        // An OFX row's FITID decides against records that have one.
        if (row.fitid !== undefined && existing[index]!.fitid !== undefined) return false;
        // The same text is the same name, as an earlier import of the file wrote it.
        if (namesOf(existing[index]!).includes(row.description)) return true;
        normal ??= normaliseDescription(row.description);
        return normalNamesOf(index).includes(normal);
      }) ||
      take(syncedByCents.get(row.cents), (index) => {
        const record = existing[index]!;
        const apart = Math.abs(dayNumber(dayOf(record.date!)) - dayNumber(row.day));
        return apart <= NEAR_DAYS && similar(namesOf(record), [row.description, row.memo ?? '']);
      });
    (found ? already : fresh).push(row);
  }
  return { fresh, already, removed };
}
