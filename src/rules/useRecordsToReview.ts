import { useEffect, useMemo, useState } from 'react';

import { type StoredRecord, watchRecordsToReview } from '../services/records';
import { useSession } from '../state/Session';
import { recordsToReview, type ReviewItem, type ReviewKind } from './reviewList';

/** How many of each kind the list holds at once; marking them reviewed brings the next ones. */
export const REVIEW_PAGE = 100;

export interface ToReview {
  /** The newest records not yet looked at, newest first; null until read. */
  items: ReviewItem[] | null;
  /** More wait behind these. */
  more: boolean;
}

/** The records a sync added that the person has not looked at yet, followed live. */
export function useRecordsToReview(): ToReview {
  const { uid } = useSession();
  const [lists, setLists] = useState<Partial<Record<ReviewKind, StoredRecord[]>>>({});

  useEffect(() => {
    if (uid === null) return;
    const take = (kind: ReviewKind) => (list: StoredRecord[]) =>
      setLists((held) => ({ ...held, [kind]: list }));
    const stops = [
      watchRecordsToReview(uid, 'income', REVIEW_PAGE, take('income')),
      watchRecordsToReview(uid, 'expenses', REVIEW_PAGE, take('expenses')),
    ];
    return () => {
      stops.forEach((stop) => stop());
      setLists({});
    };
  }, [uid]);

  return useMemo(() => {
    const { income, expenses } = lists;
    if (!income || !expenses) return { items: null, more: false };
    return {
      items: recordsToReview({ income, expenses }),
      more: income.length === REVIEW_PAGE || expenses.length === REVIEW_PAGE,
    };
  }, [lists]);
}
