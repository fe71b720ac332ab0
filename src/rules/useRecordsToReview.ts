import { useEffect, useMemo, useState } from 'react';

import { countRecordsToReview, type StoredRecord, watchRecordsToReview } from '../services/records';
import { useSession } from '../state/Session';
import { recordsToReview, type ReviewItem, type ReviewKind } from './reviewList';

/** How many of each kind the list holds at once; marking them reviewed brings the next ones. */
export const REVIEW_PAGE = 100;

export interface ToReview {
  /** The newest records not yet looked at, newest first; null until read. */
  items: ReviewItem[] | null;
  /** How many wait in all: counted by the server, else at least the ones listed. */
  count: number;
  /** More wait than the server's count says, which could not be had (offline). */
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

  const items = useMemo(() => {
    const { income, expenses } = lists;
    return income && expenses ? recordsToReview({ income, expenses }) : null;
  }, [lists]);
  const full =
    (lists.income?.length ?? 0) === REVIEW_PAGE || lists.expenses?.length === REVIEW_PAGE;

  // Past a page, the count comes from the server, asked again whenever the page changes.
  const [counted, setCounted] = useState<number | null>(null);
  useEffect(() => {
    if (uid === null || items === null || !full) return;
    let current = true;
    void Promise.all([
      countRecordsToReview(uid, 'income'),
      countRecordsToReview(uid, 'expenses'),
    ]).then(([income, expenses]) => {
      if (current) setCounted(income.ok && expenses.ok ? income.value + expenses.value : null);
    });
    return () => {
      current = false;
    };
  }, [uid, items, full]);

  const listed = items?.length ?? 0;
  if (!full) return { items, count: listed, more: false };
  return counted === null
    ? { items, count: listed, more: true }
    : { items, count: counted, more: false };
}
