import { isDeepStrictEqual } from 'node:util';

import type { Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { accountZone } from './firestoreAlertStore';
import { dayOfParts, partsOfDay } from './shared/calendarDay';
import { detectSeries } from './shared/detectSeries';
import { historyEntryOf } from './shared/historyEntry';
import type { HistoryEntry } from './shared/seriesStatus';
import { DELETED_ACCOUNTS, PROFILES, recordsPath, suggestionsPath } from './shared/storePaths';
import { storedSuggestions } from './shared/suggestedSeries';
import { dayInZone } from './zoneClock';

// The suggestions of recurring series, found by the backend so the app never reads a year of
// records to show them. They are worked out after each bank sync and once a day: a record the
// person types, edits or deletes changes them only at the next of those passes.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * How many months back the history reaches: two years and the two months before them, so that a
 * yearly bill is seen the three times a series needs even when its last one came a while ago.
 */
const HISTORY_MONTHS = 27;
const KINDS = [
  ['income', 'income_data'],
  ['expense', 'expenses_data'],
] as const;

export interface SuggestionsOutcome {
  suggestions: number;
  /** False when the stored ones were the same already (or the account is being deleted). */
  written: boolean;
}

/**
 * Finds the series in the account's income and expenses from the first day of the month 26 months
 * back to the end of next month (bills typed ahead), in the account's own days, and keeps them in
 * its one suggestions document; left as it is when nothing changed.
 */
export async function storeSuggestions(
  db: Firestore,
  uid: string,
  now: number,
): Promise<SuggestionsOutcome> {
  const zone = await accountZone(db, uid);
  const today = dayInZone(now, zone);
  const { year, month } = partsOfDay(today);
  const from = dayOfParts(year, month - (HISTORY_MONTHS - 1), 1);
  const to = dayOfParts(year, month + 2, 1);
  const dayOf = (time: number) => dayInZone(time, zone);
  // A zone's day starts at most 14 hours before that UTC day, and ends at most 12 after it.
  const lists = await Promise.all(
    KINDS.map(async ([kind, collection]) => {
      const snapshot = await db
        .collection(recordsPath(uid, collection))
        .where('date', '>=', from * DAY_MS - 14 * HOUR_MS)
        .where('date', '<', to * DAY_MS + 12 * HOUR_MS)
        .get();
      return snapshot.docs.flatMap((doc) => {
        const entry = historyEntryOf(kind, doc.data(), dayOf);
        return entry && entry.day >= from && entry.day < to ? [entry] : [];
      });
    }),
  );
  const history: HistoryEntry[] = lists.flat();
  const suggestions = storedSuggestions(detectSeries(history, today));

  const ref = db.doc(suggestionsPath(uid));
  const [stored, deleting] = await Promise.all([
    ref.get(),
    db.collection(DELETED_ACCOUNTS).doc(uid).get(),
  ]);
  // An account being deleted gets no documents back.
  if (deleting.exists) return { suggestions: suggestions.length, written: false };
  if (stored.exists && isDeepStrictEqual(stored.get('suggestions'), suggestions)) {
    return { suggestions: suggestions.length, written: false };
  }
  await ref.set({ suggestions, updated_at: now });
  return { suggestions: suggestions.length, written: true };
}

/** The daily pass of every account; one account's failure is logged and the others go on. */
export async function suggestionsForEveryAccount(
  db: Firestore,
  now: number,
): Promise<{ accounts: number; written: number }> {
  const accounts = await db.collection(PROFILES).listDocuments();
  let written = 0;
  for (const { id: uid } of accounts) {
    try {
      if ((await storeSuggestions(db, uid, now)).written) written += 1;
    } catch (error) {
      logger.error('suggestions pass failed', {
        uid,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return { accounts: accounts.length, written };
}
