import { type Day, dayOfText, dayText } from './calendarDay';
import { BUDGET_CATEGORIES } from './budgetCategory';
import { SUGGESTION_COUNT, TEXT_LIMITS } from './limits';
import { check, StoredSuggestionSchema, SuggestionsDocumentSchema } from './schemas';
import { isOneOf, type RecurringSeries } from './storedSeries';

// The series the backend found in an account's history, kept in one document
// (financial_data/{uid}/recurring_suggestions/current) that the app reads as it is.

/** The share an amount may differ from the series' amount and still belong to it. */
export const DEFAULT_TOLERANCE = 0.1;

/** A series found in the history, before the person confirms or dismisses it. */
export interface SuggestedSeries extends Omit<RecurringSeries, 'id'> {
  /** How many transactions it was found from, and the last one's day. */
  seen: number;
  lastSeen: Day;
}

/**
 * The stored form of the suggestions, days as "2027-01-03": the first `SUGGESTION_COUNT` of those
 * a series could be kept from (a merchant's name too long for one is left out), and a budget row
 * only when it is one of the budget's.
 */
export function storedSuggestions(suggestions: readonly SuggestedSeries[]) {
  const keepable = suggestions.filter(
    (found) =>
      found.name.length <= TEXT_LIMITS.seriesName &&
      found.merchant.length <= TEXT_LIMITS.seriesMerchant &&
      (found.accountId ?? '').length <= TEXT_LIMITS.accountId,
  );
  return keepable.slice(0, SUGGESTION_COUNT).map((found) => ({
    name: found.name,
    merchant: found.merchant,
    amount: found.amount,
    kind: found.kind,
    cadence: found.cadence,
    next: dayText(found.next),
    tolerance: found.tolerance,
    seen: found.seen,
    last_seen: dayText(found.lastSeen),
    ...(found.day === undefined ? {} : { day: found.day }),
    ...(found.secondDay === undefined ? {} : { second_day: found.secondDay }),
    ...(isOneOf(BUDGET_CATEGORIES, found.budgetCategory)
      ? { budget_category: found.budgetCategory }
      : {}),
    ...(found.accountId === undefined ? {} : { account_id: found.accountId }),
  }));
}

/** The suggestions of the stored document; none for a missing or malformed one. */
export function suggestionsOf(data: unknown): SuggestedSeries[] {
  const read = check(SuggestionsDocumentSchema, data);
  if (!read.ok) return [];
  return read.value.suggestions.flatMap((item) => {
    const one = check(StoredSuggestionSchema, item);
    if (!one.ok) return [];
    const stored = one.value;
    const next = dayOfText(stored.next);
    const lastSeen = dayOfText(stored.last_seen);
    if (next === null || lastSeen === null) return [];
    return [
      {
        name: stored.name,
        merchant: stored.merchant,
        amount: stored.amount,
        kind: stored.kind,
        cadence: stored.cadence,
        next,
        tolerance: stored.tolerance,
        seen: stored.seen,
        lastSeen,
        ...(stored.day === undefined ? {} : { day: stored.day }),
        ...(stored.second_day === undefined ? {} : { secondDay: stored.second_day }),
        ...(stored.budget_category === undefined ? {} : { budgetCategory: stored.budget_category }),
        ...(stored.account_id === undefined ? {} : { accountId: stored.account_id }),
      },
    ];
  });
}
