import type { StoredRecord } from '../services/records';
import { toCents } from '../state/cents';
import { localDateText } from '../state/localDateText';
import type { ImportRow } from './importRow';

// Which rows of a file the account holds already. A row is there when:
// - it is an OFX transaction and a record of the same account carries its FITID;
// - a record has the same day, amount and description (spaces, letter case and punctuation
//   aside); or
// - a bank-synced record has the same amount, lies within 3 days and has a similar name (the
//   bank's posting day and text often differ a little from a statement's).
// Each record answers for one row only, so two identical coffees on one day in the file are two
// rows, and both stay unless the account holds two such records already: the same file imported
// twice adds nothing the second time.

export type ExistingRecord = StoredRecord & { kind: 'income' | 'expenses' };

export interface Duplicates {
  fresh: ImportRow[];
  already: ImportRow[];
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

const contentKey = (day: string, cents: number, text: string) =>
  `${day}|${cents}|${normaliseDescription(text)}`;

/**
 * Splits the rows into those new to the account and those it holds already.
 * `importAccounts` gives each earlier import's account (OFX), by import id.
 */
export function findDuplicates(
  rows: readonly ImportRow[],
  existing: readonly ExistingRecord[],
  importAccounts: ReadonlyMap<string, string>,
): Duplicates {
  const fitids = new Set<string>();
  const byContent = new Map<string, number[]>();
  const syncedByCents = new Map<number, number[]>();
  existing.forEach((record, index) => {
    if (record.date === undefined) return;
    const cents = signedCents(record);
    if (record.fitid !== undefined && record.import_id !== undefined) {
      fitids.add(`${importAccounts.get(record.import_id) ?? ''}|${record.fitid}`);
    }
    const day = localDateText(record.date);
    for (const name of new Set(namesOf(record).map(normaliseDescription))) {
      const key = `${day}|${cents}|${name}`;
      const list = byContent.get(key);
      if (list) list.push(index);
      else byContent.set(key, [index]);
    }
    if (record.docId.startsWith('plaid_')) {
      const list = syncedByCents.get(cents);
      if (list) list.push(index);
      else syncedByCents.set(cents, [index]);
    }
  });

  const used = new Set<number>();
  const take = (candidates: readonly number[] | undefined, fits: (index: number) => boolean) => {
    const found = candidates?.find((index) => !used.has(index) && fits(index));
    if (found === undefined) return false;
    used.add(found);
    return true;
  };
  const fresh: ImportRow[] = [];
  const already: ImportRow[] = [];
  for (const row of rows) {
    const known =
      (row.fitid !== undefined && fitids.has(`${row.account ?? ''}|${row.fitid}`)) ||
      take(
        byContent.get(contentKey(row.day, row.cents, row.description)),
        // An OFX row's FITID decides against records that have one.
        (index) => row.fitid === undefined || existing[index]!.fitid === undefined,
      ) ||
      take(syncedByCents.get(row.cents), (index) => {
        const record = existing[index]!;
        const apart = Math.abs(dayNumber(localDateText(record.date!)) - dayNumber(row.day));
        return apart <= NEAR_DAYS && similar(namesOf(record), [row.description, row.memo ?? '']);
      });
    (known ? already : fresh).push(row);
  }
  return { fresh, already };
}
