import { useCallback, useRef, useState } from 'react';

import { searchPage, type SearchCursor } from '../services/search';
import type { Failure } from '../services/result';
import type { SearchFilters } from './searchFilters';
import { type Found, searchRun } from './searchRun';

/** Records the store answers per page. */
const STORE_PAGE = 100;

export interface SearchState {
  /** Null before the first search. */
  found: Found[] | null;
  done: boolean;
  busy: boolean;
  scanned: number;
  failure: Failure | null;
}

const IDLE: SearchState = { found: null, done: false, busy: false, scanned: 0, failure: null };

/**
 * A search the screen runs: `start` with filters reads the first results, `more` reads on.
 * A newer start makes the answers of an older one count for nothing.
 */
export function useSearch(uid: string | null) {
  const [state, setState] = useState<SearchState>(IDLE);
  const run = useRef<ReturnType<typeof searchRun<SearchCursor>> | null>(null);

  const read = useCallback(async (current: ReturnType<typeof searchRun<SearchCursor>>) => {
    setState((held) => ({ ...held, busy: true, failure: null }));
    const step = await current.step();
    if (run.current !== current) return;
    setState((held) =>
      step.ok
        ? {
            found: [...(held.found ?? []), ...step.value.found],
            done: step.value.done,
            busy: false,
            scanned: step.value.scanned,
            failure: null,
          }
        : { ...held, busy: false, failure: step.failure },
    );
  }, []);

  const start = useCallback(
    (filters: SearchFilters) => {
      if (uid === null) return;
      const narrowing = {
        key: filters.key,
        dateFrom: filters.dateFrom,
        dateTo: filters.dateTo,
        account: filters.account,
      };
      const current = searchRun<SearchCursor>(filters, (kind, after) =>
        searchPage(uid, kind, narrowing, after, STORE_PAGE),
      );
      run.current = current;
      setState({ ...IDLE, found: [] });
      void read(current);
    },
    [uid, read],
  );

  const more = useCallback(() => {
    if (run.current) void read(run.current);
  }, [read]);

  /** Puts the record as it is now in place of the one found (after an edit). */
  const replace = useCallback((changed: Found) => {
    setState((held) => ({
      ...held,
      found:
        held.found?.map((found) =>
          found.record.docId === changed.record.docId && found.kind === changed.kind
            ? changed
            : found,
        ) ?? null,
    }));
  }, []);

  return { state, start, more, replace };
}
