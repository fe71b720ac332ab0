/*
 * Drives searchRun against a fake in-memory store, with no Firebase involved. Lists of records
 * with descending dates go in, each test calls step in sequence, and the results are compared with
 * what the page and result limits allow. A run carries its position between calls, so the steps
 * must be awaited one after another.
 */
import type { DatedKind, StoredRecord } from '../services/records';
import { succeeded } from '../services/result';
import { EMPTY_SEARCH, readSearchTexts, type SearchFilters } from './searchFilters';
import { PAGES_PER_STEP, RESULTS_PER_STEP, searchRun, type StorePage } from './searchRun';

const record = (id: string, date: number, value = 10): StoredRecord => ({
  docId: id,
  transaction_id: id,
  name: id,
  value,
  color: '#000000',
  date,
});

/**
 * Starts from the filters an empty search reads as, so a test names only the fields it narrows;
 * the throw also lets the compiler see `read.value`.
 */
function filters(change: Partial<SearchFilters> = {}): SearchFilters {
  const read = readSearchTexts(EMPTY_SEARCH);
  if (!read.ok) throw new Error('empty search unread');
  return { ...read.value, ...change };
}

/** Serves each kind's records, newest first, `size` at a time; counts the pages asked. */
function store(lists: Record<DatedKind, StoredRecord[]>, size: number) {
  const asked: DatedKind[] = [];
  const fetch = async (kind: DatedKind, after: number | null) => {
    asked.push(kind);
    // The cursor is simply an index into the list, with null standing for the start.
    const from = after ?? 0;
    const records = lists[kind].slice(from, from + size);
    // Null as soon as a page reaches the end: with 30 records and size 10, the page from 20 gives
    // null, so no empty fourth page is asked.
    const next = from + size < lists[kind].length ? from + size : null;
    return succeeded<StorePage<number>>({ records, next });
  };
  return { fetch, asked };
}

describe('searchRun', () => {
  it('merges the kinds newest first and reads on where the last step stopped', async () => {
    const expenses = Array.from({ length: 30 }, (_, i) => record(`e${i}`, 1000 - 2 * i));
    const income = Array.from({ length: 30 }, (_, i) => record(`i${i}`, 999 - 2 * i));
    const run = searchRun(filters(), store({ expenses, income }, 10).fetch);
    const first = await run.step();
    if (!first.ok) throw new Error('step failed');
    expect(first.value.found.map((found) => found.record.docId).slice(0, 4)).toEqual([
      'e0',
      'i0',
      'e1',
      'i1',
    ]);
    // Both kinds need two pages of 10 here, which uses exactly the four pages allowed and still
    // leaves records for later steps.
    expect(first.value.found).toHaveLength(RESULTS_PER_STEP);
    const dates = [first];
    let done = false;
    while (!done) {
      const next = await run.step();
      if (!next.ok) throw new Error('step failed');
      dates.push(next);
      done = next.value.done;
    }
    const all = dates.flatMap((step) => (step.ok ? step.value.found : []));
    expect(all).toHaveLength(60);
    // Sorts a copy, because sort works in place and would otherwise reorder the array it is
    // compared with.
    expect(all.map((found) => found.record.date)).toEqual(
      [...all.map((found) => found.record.date)].sort((a, b) => b! - a!),
    );
  });

  it('stops a step after a few pages when the filters keep little, and says it is not done', async () => {
    const expenses = Array.from({ length: 100 }, (_, i) =>
      record(`e${i}`, 1000 - i, i === 95 ? 50 : 10),
    );
    const served = store({ expenses, income: [] }, 10);
    const run = searchRun(filters({ kinds: 'expenses', amountFrom: 5000 }), served.fetch);
    const first = await run.step();
    // Four pages of 10 are read and none of their records is kept, so the step ends at the page
    // limit with 40 scanned.
    expect(first).toEqual({ ok: true, value: { found: [], done: false, scanned: 40 } });
    expect(served.asked).toHaveLength(PAGES_PER_STEP);
    const second = await run.step();
    const third = await run.step();
    expect(second.ok && second.value.found).toEqual([]);
    // Step two reaches 80; step three reads 80–89, then 90–99, where index 95 matches and the
    // cursor turns null.
    expect(third).toEqual({
      ok: true,
      value: { found: [{ kind: 'expenses', record: expenses[95] }], done: true, scanned: 100 },
    });
  });

  it('answers a failed page and keeps what it had', async () => {
    const failing = async () => ({
      ok: false as const,
      failure: { code: 'unavailable', message: 'Offline' },
    });
    const run = searchRun(filters(), failing);
    expect(await run.step()).toEqual({
      ok: false,
      failure: { code: 'unavailable', message: 'Offline' },
    });
  });
});
