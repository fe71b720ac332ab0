import type { DatedKind, StoredRecord } from '../services/records';
import type { Result } from '../services/result';
import { keepsRecord, searchedKinds, type SearchFilters } from './searchFilters';

// A search read page by page: each kind's store pages in turn, filtered here, merged newest first
// across the kinds. A step stops at a page of results, at the end, or after a few store pages,
// so a search that finds little never reads the whole history in one go.

export interface Found {
  kind: DatedKind;
  record: StoredRecord;
}

export interface StorePage<C> {
  records: StoredRecord[];
  next: C | null;
}

export type FetchPage<C> = (kind: DatedKind, after: C | null) => Promise<Result<StorePage<C>>>;

export interface StepResult {
  found: Found[];
  /** Nothing more to read. */
  done: boolean;
  /** Records read from the store so far, kept or not. */
  scanned: number;
}

/** Results a step adds; store pages a step reads at most. */
export const RESULTS_PER_STEP = 25;
export const PAGES_PER_STEP = 4;

interface KindState<C> {
  kind: DatedKind;
  kept: StoredRecord[];
  after: C | null;
  ended: boolean;
}

const dateOf = (record: StoredRecord) => record.date ?? -Infinity;

/** A search over the filters; `step` reads on from where the last step stopped. */
export function searchRun<C>(filters: SearchFilters, fetchPage: FetchPage<C>) {
  const kinds: KindState<C>[] = searchedKinds(filters).map((kind) => ({
    kind,
    kept: [],
    after: null,
    ended: false,
  }));
  let scanned = 0;

  async function fill(state: KindState<C>): Promise<Result<void>> {
    const page = await fetchPage(state.kind, state.after);
    if (!page.ok) return page;
    scanned += page.value.records.length;
    for (const record of page.value.records) {
      if (keepsRecord(record, state.kind, filters)) state.kept.push(record);
    }
    state.after = page.value.next;
    state.ended = page.value.next === null;
    return { ok: true, value: undefined };
  }

  async function step(): Promise<Result<StepResult>> {
    const found: Found[] = [];
    let pages = 0;
    while (found.length < RESULTS_PER_STEP) {
      // Every kind that may still hold a newer record shows its next one before one is taken.
      const starved = kinds.find((state) => state.kept.length === 0 && !state.ended);
      if (starved) {
        if (pages === PAGES_PER_STEP) break;
        pages += 1;
        const filled = await fill(starved);
        if (!filled.ok) return filled;
        continue;
      }
      const ready = kinds.filter((state) => state.kept.length > 0);
      if (ready.length === 0) break;
      const newest = ready.reduce((a, b) => (dateOf(b.kept[0]!) > dateOf(a.kept[0]!) ? b : a));
      found.push({ kind: newest.kind, record: newest.kept.shift()! });
    }
    const done = kinds.every((state) => state.ended && state.kept.length === 0);
    return { ok: true, value: { found, done, scanned } };
  }

  return { step };
}
