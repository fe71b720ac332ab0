import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import {
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  setDoc,
  type DocumentData,
} from 'firebase/firestore';

import { CADENCES, type Cadence, type Schedule } from '../../functions/src/shared/cadence';
import { dayText } from '../../functions/src/shared/calendarDay';
import {
  AMOUNT_LIMIT,
  EARLIEST_DAY_TEXT,
  LATEST_DAY_TEXT,
  SERIES_TOLERANCE_MOST,
  TEXT_LIMITS,
} from '../../functions/src/shared/limits';
import {
  dismissedPath,
  recurringPath,
  startingBalancePath,
  suggestionsPath,
} from '../../functions/src/shared/storePaths';
import { SERIES_KINDS, type SeriesKind } from '../../functions/src/shared/seriesStatus';
import {
  isDayOfMonth,
  isOneOf,
  type RecurringSeries,
  seriesOf,
} from '../../functions/src/shared/storedSeries';
import { type SuggestedSeries, suggestionsOf } from '../../functions/src/shared/suggestedSeries';
import { firebaseServices } from './firebase';
import { log } from './log';
import { randomId } from './randomId';
import { failedWith, failureText, type Result } from './result';
import { toServiceFailure } from './serviceFailure';

// The account's recurring bills and income under financial_data/{uid}/recurring/{id}, and the
// suggestions it turned down under financial_data/{uid}/recurring_dismissed/{id}: one document
// each, so two devices never overwrite each other's series. Days are stored as "2027-01-03"
// calendar texts, the same day in every zone.

export { CADENCES, type Cadence, type Schedule };
export { SERIES_KINDS, type SeriesKind };
export { type RecurringSeries, seriesOf };

/** The budget rows a series may count against: the budget's own nine. */
export const SERIES_CATEGORIES = BUDGET_CATEGORIES;

/** A suggestion the person turned down, kept so it is not suggested again. */
export interface DismissedSeries {
  id: string;
  merchant: string;
  kind: SeriesKind;
  cadence: Cadence;
  amount: number;
}

/** Why the series cannot be kept, in a sentence, or null. */
export function invalidSeries(series: Omit<RecurringSeries, 'id'>): string | null {
  const name = series.name.trim();
  if (name === '' || series.name.length > TEXT_LIMITS.seriesName) {
    return `A name has 1 to ${TEXT_LIMITS.seriesName} characters.`;
  }
  if (!(series.amount > 0 && series.amount < AMOUNT_LIMIT)) {
    return 'The amount is more than $0 and less than $1,000,000,000,000.';
  }
  if (!isOneOf(CADENCES, series.cadence)) return 'Choose how often it comes.';
  if (!isOneOf(SERIES_KINDS, series.kind)) return 'Choose expense or income.';
  if (
    series.budgetCategory !== undefined &&
    !isOneOf(SERIES_CATEGORIES as readonly string[], series.budgetCategory)
  ) {
    return 'Choose a budget category.';
  }
  const next = dayText(series.next);
  if (!(next >= EARLIEST_DAY_TEXT && next < LATEST_DAY_TEXT)) return 'The next date is not valid.';
  if (series.day !== undefined && !isDayOfMonth(series.day))
    return 'A day of the month is 1 to 31.';
  if (series.secondDay !== undefined && !isDayOfMonth(series.secondDay)) {
    return 'A day of the month is 1 to 31.';
  }
  if (series.merchant.length > TEXT_LIMITS.seriesMerchant) return 'The merchant name is too long.';
  if (!(series.tolerance >= 0 && series.tolerance <= SERIES_TOLERANCE_MOST)) {
    return 'The amount tolerance is not valid.';
  }
  return null;
}

function storedSeries(series: Omit<RecurringSeries, 'id'>): DocumentData {
  return {
    name: series.name.trim(),
    merchant: series.merchant,
    amount: series.amount,
    kind: series.kind,
    cadence: series.cadence,
    next: dayText(series.next),
    tolerance: series.tolerance,
    ...(series.day === undefined ? {} : { day: series.day }),
    ...(series.secondDay === undefined ? {} : { second_day: series.secondDay }),
    ...(series.budgetCategory === undefined ? {} : { budget_category: series.budgetCategory }),
    ...(series.accountId === undefined ? {} : { account_id: series.accountId }),
  };
}

function dismissedOf(id: string, data: DocumentData): DismissedSeries | null {
  const { merchant, kind, cadence, amount } = data;
  if (typeof merchant !== 'string' || typeof amount !== 'number') return null;
  if (!isOneOf(SERIES_KINDS, kind) || !isOneOf(CADENCES, cadence)) return null;
  return { id, merchant, kind, cadence, amount };
}

export interface RecurringLists {
  series: RecurringSeries[];
  dismissed: DismissedSeries[];
}

/**
 * Follows the account's series and dismissed suggestions; every snapshot hands over both lists,
 * null until each has arrived once. A listener error is logged and the lists keep their last
 * content. Returns the handle that ends both listeners.
 */
export function watchRecurring(uid: string, onLists: (lists: RecurringLists) => void): () => void {
  const db = firebaseServices().db;
  let series: RecurringSeries[] | null = null;
  let dismissed: DismissedSeries[] | null = null;
  const hand = () => {
    if (series && dismissed) onLists({ series, dismissed });
  };
  const failed = (error: unknown) => log('Get recurring collection error ==>>', error);
  const stops = [
    onSnapshot(
      collection(db, recurringPath(uid)),
      (snapshot) => {
        series = snapshot.docs
          .map((document) => seriesOf(document.id, document.data()))
          .filter((each): each is RecurringSeries => each !== null);
        hand();
      },
      failed,
    ),
    onSnapshot(
      collection(db, dismissedPath(uid)),
      (snapshot) => {
        dismissed = snapshot.docs
          .map((document) => dismissedOf(document.id, document.data()))
          .filter((each): each is DismissedSeries => each !== null);
        hand();
      },
      failed,
    ),
  ];
  return () => stops.forEach((stop) => stop());
}

/**
 * Follows the series the backend found in the account's history, confirmed and dismissed ones
 * among them; none until its first pass. A listener error is logged and the list stays as it was.
 */
export function watchSuggestions(
  uid: string,
  onSuggestions: (suggestions: SuggestedSeries[]) => void,
): () => void {
  return onSnapshot(
    doc(firebaseServices().db, suggestionsPath(uid)),
    (snapshot) => onSuggestions(suggestionsOf(snapshot.data())),
    (error) => log('Get recurring suggestions error ==>>', error),
  );
}

/** Called with the sentence when the server refuses a write the lists already showed. */
export type RefusalHandler = (sentence: string) => void;

// Not awaited: offline the write waits in the store's queue while the listeners show it.
function started(write: () => Promise<void>, onRefused: RefusalHandler): Result<void> {
  try {
    write().catch((error: unknown) => {
      const failure = toServiceFailure(error);
      log('Recurring item not saved ==>>', failureText(failure));
      onRefused(failure.message);
    });
    return { ok: true, value: undefined };
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}

/** Keeps the series: a new one when `id` is absent, else over the one of that id. */
export function saveSeries(
  uid: string,
  series: Omit<RecurringSeries, 'id'> & { id?: string },
  onRefused: RefusalHandler,
): Result<void> {
  const invalid = invalidSeries(series);
  if (invalid) return failedWith('invalid-argument', invalid);
  const ref = doc(firebaseServices().db, recurringPath(uid), series.id ?? randomId());
  return started(() => setDoc(ref, storedSeries(series)), onRefused);
}

export function deleteSeries(uid: string, id: string, onRefused: RefusalHandler): Result<void> {
  const ref = doc(firebaseServices().db, recurringPath(uid), id);
  return started(() => deleteDoc(ref), onRefused);
}

/** Keeps a turned-down suggestion, so detection does not offer it again. */
export function dismissSeries(
  uid: string,
  series: Omit<DismissedSeries, 'id'>,
  onRefused: RefusalHandler,
): Result<void> {
  if (series.merchant.length > TEXT_LIMITS.seriesMerchant || !(series.amount > 0)) {
    return failedWith('invalid-argument', 'This suggestion cannot be kept.');
  }
  const ref = doc(firebaseServices().db, dismissedPath(uid), randomId());
  const { merchant, kind, cadence, amount } = series;
  return started(
    () => setDoc(ref, { merchant, kind, cadence, amount, dismissed_at: Date.now() }),
    onRefused,
  );
}

/** The balance the person gave the forecast to start from, where no bank tells one. */
export interface StartingBalance {
  balance: number;
  /** When it was given, in milliseconds since the epoch. */
  setAt: number;
}

/** Follows the starting balance; null while none was given. Returns the handle that ends it. */
export function watchStartingBalance(
  uid: string,
  onBalance: (start: StartingBalance | null) => void,
): () => void {
  return onSnapshot(
    doc(firebaseServices().db, startingBalancePath(uid)),
    (snapshot) => {
      const { balance, set_at: setAt } = snapshot.data() ?? {};
      onBalance(
        typeof balance === 'number' && typeof setAt === 'number' ? { balance, setAt } : null,
      );
    },
    (error) => log('Get starting balance error ==>>', error),
  );
}

export function saveStartingBalance(
  uid: string,
  balance: number,
  onRefused: RefusalHandler,
): Result<void> {
  if (!(Math.abs(balance) < AMOUNT_LIMIT)) {
    return failedWith('invalid-argument', 'The balance is too large.');
  }
  const ref = doc(firebaseServices().db, startingBalancePath(uid));
  return started(() => setDoc(ref, { balance, set_at: Date.now() }), onRefused);
}
