import { useEffect, useMemo, useState } from 'react';

import { merchantKey } from '../../functions/src/shared/merchantKey';
import type { StoredRecord } from '../services/records';
import { useSession } from '../state/Session';
import { type DatedLists, recentRange, useRecordWindow } from '../state/useRecordWindow';
import { merchantHistory } from './merchantHistory';

// A typed text is looked up once the typing pauses.
export const LOOKUP_PAUSE_MS = 250;

const NONE: DatedLists = { income: [], expenses: [] };

function union(a: readonly StoredRecord[], b: readonly StoredRecord[]): StoredRecord[] {
  const seen = new Set(a.map((record) => record.docId));
  return [...a, ...b.filter((record) => !seen.has(record.docId))];
}

/**
 * The records a rule being written is tried on: the recent ones (any condition), and however old
 * the ones whose merchant key starts with the rule's text (a merchant's whole history). Null
 * until both have been read for the text as it is.
 */
export function useRuleRecords(text: string): DatedLists | null {
  const { uid } = useSession();
  const recent = useRecordWindow(recentRange(new Date()));
  const key = merchantKey(text);
  const [found, setFound] = useState<{ key: string; lists: DatedLists } | null>(null);

  useEffect(() => {
    if (uid === null || key === '') return;
    let current = true;
    const timer = setTimeout(() => {
      void merchantHistory(uid, key).then((lists) => {
        if (current && lists) setFound({ key, lists });
      });
    }, LOOKUP_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [uid, key]);

  const older = key === '' ? NONE : found !== null && found.key === key ? found.lists : null;
  return useMemo(
    () =>
      recent && older
        ? {
            income: union(recent.income, older.income),
            expenses: union(recent.expenses, older.expenses),
          }
        : null,
    [recent, older],
  );
}
