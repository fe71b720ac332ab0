/*
 * Checks that suggestions survive the trip into their stored form and back, and what is dropped on
 * either side. Fixtures go through storedSuggestions, are wrapped as a document by a helper, and
 * are read again by suggestionsOf. The last table skips the wrapper and feeds the reader raw
 * documents, malformed ones included.
 */
import { dayOfText } from './calendarDay';
import { SUGGESTION_COUNT } from './limits';
import { storedSuggestions, type SuggestedSeries, suggestionsOf } from './suggestedSeries';

const day = (text: string) => dayOfText(text)!;

const netflix: SuggestedSeries = {
  name: 'Netflix',
  merchant: 'netflix com',
  amount: 15.49,
  kind: 'expense',
  cadence: 'monthly',
  day: 3,
  next: day('2027-02-03'),
  tolerance: 0.1,
  budgetCategory: 'subscriptions',
  accountId: 'checking',
  seen: 4,
  lastSeen: day('2027-01-03'),
};
/**
 * Carries secondDay but neither budgetCategory nor accountId, so the round trip also covers
 * optional fields that are left out when absent.
 */
const payroll: SuggestedSeries = {
  name: 'ACME Payroll',
  merchant: 'acme payroll',
  amount: 3200,
  kind: 'income',
  cadence: 'semimonthly',
  day: 15,
  secondDay: 31,
  next: day('2027-01-15'),
  tolerance: 0.1,
  seen: 6,
  lastSeen: day('2026-12-31'),
};
/**
 * The time is required by the document schema: without it suggestionsOf reads the whole document
 * as empty.
 */
const kept = (suggestions: readonly SuggestedSeries[]) => ({
  suggestions: storedSuggestions(suggestions),
  updated_at: 1,
});

describe('the stored suggestions', () => {
  it('read back as they were found, days as calendar texts', () => {
    const stored = kept([netflix, payroll]);
    expect(stored.suggestions[0]).toEqual(
      expect.objectContaining({ next: '2027-02-03', last_seen: '2027-01-03', day: 3 }),
    );
    expect(suggestionsOf(stored)).toEqual([netflix, payroll]);
  });

  // Amounts numbered from 1 tell the copies apart, so the first case proves that the earliest ones
  // stay, in order, and the last five go.
  it.each<[string, SuggestedSeries[], SuggestedSeries[]]>([
    [
      'the first ones up to the bound',
      Array.from({ length: SUGGESTION_COUNT + 5 }, (_, n) => ({ ...netflix, amount: n + 1 })),
      Array.from({ length: SUGGESTION_COUNT }, (_, n) => ({ ...netflix, amount: n + 1 })),
    ],
    [
      'none whose name or merchant is too long for a series',
      [{ ...netflix, name: 'N'.repeat(101) }, { ...netflix, merchant: 'n'.repeat(101) }, payroll],
      [payroll],
    ],
    [
      'a budget row only when it is the budget’s',
      [{ ...netflix, budgetCategory: 'travel' }],
      [(({ budgetCategory: _row, ...rest }) => rest)(netflix)],
    ],
  ])('keep %s', (_what, found, read) => {
    expect(suggestionsOf(kept(found))).toEqual(read);
  });

  // A fault in the document itself empties the result, while a fault in one suggestion drops only
  // that one: "soon" is no ISO date and "daily" no listed cadence, yet payroll is still read.
  it.each<[string, unknown, SuggestedSeries[]]>([
    ['no document yet', undefined, []],
    ['a list longer than the bound', { suggestions: new Array(51).fill({}), updated_at: 1 }, []],
    ['no time', { suggestions: storedSuggestions([netflix]) }, []],
    [
      'one malformed suggestion among good ones',
      {
        suggestions: [
          { ...storedSuggestions([netflix])[0], next: 'soon' },
          { ...storedSuggestions([netflix])[0], cadence: 'daily' },
          ...storedSuggestions([payroll]),
        ],
        updated_at: 1,
      },
      [payroll],
    ],
  ])('read %s as what is readable', (_what, data, read) => {
    expect(suggestionsOf(data)).toEqual(read);
  });
});
