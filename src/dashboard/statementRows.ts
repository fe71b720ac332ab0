import type { StoredRecord } from '../services/records';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import { pendingText } from '../banklink';
import { amountOf } from '../state/sumValues';

/** The records newest first; records without a date keep their order after the dated ones. */
export function newestFirst(records: readonly StoredRecord[]): StoredRecord[] {
  const dateOf = (record: StoredRecord) =>
    typeof record.date === 'number' && Number.isFinite(record.date) ? record.date : -Infinity;
  // Array.prototype.sort is stable, so equal dates keep the store's order.
  return [...records].sort((a, b) => {
    const [later, earlier] = [dateOf(b), dateOf(a)];
    return later === earlier ? 0 : later > earlier ? 1 : -1;
  });
}

const DATE_FORMAT = new Intl.DateTimeFormat(undefined, {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

const CATEGORY_SEPARATOR = ' › ';

/** The record's day as the rows show it ("Dec 24, 2026" in English); empty without a date. */
export function recordDay(record: StoredRecord): string {
  return typeof record.date === 'number' ? DATE_FORMAT.format(new Date(record.date)) : '';
}

/**
 * What a row is titled: its name, except for a bank record imported before records were named
 * after their merchant (named after its category's first part, never edited): its merchant.
 */
export function recordTitle(record: StoredRecord): string {
  const oldImport =
    record.edited !== true &&
    typeof record.merchant === 'string' &&
    record.merchant !== '' &&
    typeof record.category === 'string' &&
    record.name === record.category.split(CATEGORY_SEPARATOR)[0];
  return oldImport ? record.merchant! : record.name;
}

/**
 * What a row shows under its title: a bank record's pending state, the date ("Dec 24, 2026" in
 * English), the bank's category (or the merchant where the title does not name it), and
 * "Transfer" for money moved between the person's own accounts.
 */
export function recordDetails(record: StoredRecord): string {
  const parts: string[] = [];
  // First, so a narrow row still shows it.
  const pending = pendingText(record);
  if (pending) parts.push(pending);
  const day = recordDay(record);
  if (day) parts.push(day);
  if (record.category) parts.push(record.category);
  else if (record.merchant && record.merchant !== recordTitle(record)) parts.push(record.merchant);
  if (record.transfer === true) parts.push('Transfer');
  return parts.join(' · ');
}

export interface CategoryTotal {
  name: string;
  /** The colour of its newest record. */
  color: string;
  /** The exact sum of its records, from whole cents. */
  value: number;
  /** Newest first. */
  records: StoredRecord[];
}

/** One entry per record name, largest total first (ties by name), each with its records. */
export function categoryTotals(records: readonly StoredRecord[]): CategoryTotal[] {
  const groups = new Map<string, { cents: number; records: StoredRecord[] }>();
  for (const record of newestFirst(records)) {
    const group = groups.get(record.name) ?? { cents: 0, records: [] };
    group.cents += toCents(amountOf(record));
    group.records.push(record);
    groups.set(record.name, group);
  }
  return [...groups]
    .map(([name, group]) => ({
      name,
      color: group.records[0]!.color,
      value: fromCents(group.cents),
      records: group.records,
    }))
    .sort((a, b) => b.value - a.value || a.name.localeCompare(b.name));
}
