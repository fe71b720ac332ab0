/*
 * Pins down which alerts decideAlerts gives for a set of facts, down to the exact id, title and
 * body. Each case starts from facts that call for nothing and overrides only the part under test,
 * so an alert can come only from what the case names. A table walks the rules on both sides of
 * their marks, and the tests after it cover stable ids, the person's settings and the currency.
 * The current time is passed in as data, so the results do not depend on when the suite runs.
 */
import { type AlertFacts, decideAlerts } from './decideAlerts';
import { type AlertSettings, DEFAULT_ALERT_SETTINGS } from './shared/alertSettings';
import { dayOfParts } from './shared/calendarDay';

// A fixed day, Wed Jan 13 2027, 15:00 UTC.
const today = dayOfParts(2027, 0, 13);
/**
 * Months count from 0 here, so 0 is January. At 15:00 UTC it is still the 13th in zones from
 * UTC-12 to UTC+8, so the consent ending 7 days later reads Jan 20 in any of them.
 */
const now = Date.UTC(2027, 0, 13, 15);
const DAY_MS = 86_400_000;

/**
 * The base of every case; the first row of the table confirms that it gives no alert. An oldestId
 * of null rules out a review alert whatever the count.
 */
const none: AlertFacts = {
  today,
  now,
  currency: 'USD',
  bills: [],
  falls: [],
  transactions: [],
  budgetRows: [],
  banks: [],
  review: { count: 0, oldestId: null },
};

/**
 * Lays the given facts over the empty ones and the given settings over the defaults, one level
 * deep: a case that sets review replaces the whole object. kind, screen and recordId are dropped
 * from the result, so no test here checks them.
 */
const decide = (facts: Partial<AlertFacts>, settings: Partial<AlertSettings> = {}) =>
  decideAlerts({ ...none, ...facts }, { ...DEFAULT_ALERT_SETTINGS, ...settings }).map(
    ({ id, title, body }) => ({ id, title, body }),
  );

/**
 * These three fixtures leave out the field their rule measures, so each case has to state it: due
 * for the bill, spent for the budget row, state for the bank.
 */
const rent = { seriesId: 'rent', name: 'Parkside Apartments', amount: 2100 };
/**
 * With a budget of 400 the marks lie at 320 and 400 spent. 319.6 just misses the first: in cents,
 * 31960 * 100 is 3196000, below 40000 * 80, which is 3200000. 412.5 makes 103.125 percent, written
 * as 103.
 */
const food = { category: 'food', label: 'Food', month: '2027-01', budget: 400 };
/**
 * since is part of the sign-in alert's id, which is why 1700000000000 turns up in the expected id.
 * The consent cases override expiresAt, because a null there would ask for a sign-in instead.
 */
const bank = {
  itemId: 'item-1',
  institution: 'First Platypus Bank',
  since: 1_700_000_000_000,
  expiresAt: null,
};

describe('the alerts the facts call for', () => {
  // Each row holds a name, the facts to override and the whole list expected, so a row with []
  // fails on any alert at all. A bill is told the day before, then not again until 3 days past:
  // due Jan 10 against Jan 13 gives 3 and is told, due Jan 11 gives 2 and is not. The rows run on
  // the default settings, so a changed default mark shows up here.
  it.each<[string, Partial<AlertFacts>, { id: string; title: string; body: string }[]]>([
    ['nothing to tell', {}, []],
    [
      'a bill due tomorrow',
      { bills: [{ ...rent, due: today + 1 }] },
      [
        {
          id: 'bill-due-rent-2027-01-14',
          title: 'Bill due tomorrow',
          body: 'Parkside Apartments: $2,100.00 due Jan 14',
        },
      ],
    ],
    ['a bill due today', { bills: [{ ...rent, due: today }] }, []],
    ['a bill due in two days', { bills: [{ ...rent, due: today + 2 }] }, []],
    ['a bill 2 days past its day', { bills: [{ ...rent, due: today - 2 }] }, []],
    [
      'a bill not seen 3 days after its day',
      { bills: [{ ...rent, due: today - 3 }] },
      [
        {
          id: 'bill-late-rent-2027-01-10',
          title: 'Bill not seen',
          body: 'Parkside Apartments: $2,100.00 due Jan 10 has not come in',
        },
      ],
    ],
    [
      'a fall below zero in 3 days',
      {
        falls: [
          {
            accountId: 'acc-1',
            account: 'Plaid Checking',
            day: today + 3,
            balance: -120,
            after: 'Parkside Apartments',
          },
        ],
      },
      [
        {
          id: 'below-zero-acc-1-2027-01-16',
          title: 'Balance below zero soon',
          body: 'Jan 16: Plaid Checking falls to −$120.00 after Parkside Apartments',
        },
      ],
    ],
    [
      'a fall below zero in 4 days',
      {
        falls: [
          { accountId: 'a', account: 'Plaid Checking', day: today + 4, balance: -1, after: 'x' },
        ],
      },
      [],
    ],
    [
      'a large charge and a large deposit; $500.00 itself is not above the mark',
      {
        transactions: [
          { recordId: 'plaid_t1', name: 'Uber', amount: 742.18, kind: 'expense' },
          { recordId: 'plaid_t2', name: 'ACME Payroll', amount: 3200, kind: 'income' },
          { recordId: 'plaid_t3', name: 'Blue Cup', amount: 500, kind: 'expense' },
        ],
      },
      [
        {
          id: 'large-charge-plaid_t1',
          title: 'Large charge',
          body: 'Large charge: $742.18 at Uber',
        },
        {
          id: 'large-deposit-plaid_t2',
          title: 'Large deposit',
          body: 'Large deposit: $3,200.00 from ACME Payroll',
        },
      ],
    ],
    ['a budget row at 79.9 %', { budgetRows: [{ ...food, spent: 319.6 }] }, []],
    [
      'a budget row at 80 %',
      { budgetRows: [{ ...food, spent: 320 }] },
      [
        {
          id: 'budget-80-food-2027-01',
          title: 'Food budget',
          body: 'Food: $320.00 of $400.00 spent (80 %)',
        },
      ],
    ],
    [
      'a budget row past 100 % tells the higher mark only',
      { budgetRows: [{ ...food, spent: 412.5 }] },
      [
        {
          id: 'budget-100-food-2027-01',
          title: 'Food budget',
          body: 'Food: $412.50 of $400.00 spent (103 %)',
        },
      ],
    ],
    ['a row with no budget', { budgetRows: [{ ...food, budget: 0, spent: 50 }] }, []],
    [
      'a bank that needs signing in again',
      { banks: [{ ...bank, state: 'login_required' }] },
      [
        {
          id: 'bank-sign-in-item-1-1700000000000',
          title: 'First Platypus Bank: Needs sign-in',
          body: 'Open Banks and press Reconnect to keep your transactions coming in.',
        },
      ],
    ],
    [
      'a consent that ends within 7 days',
      { banks: [{ ...bank, state: 'pending_expiration', expiresAt: now + 7 * DAY_MS }] },
      [
        {
          id: 'bank-consent-item-1-2027-01-20',
          title: 'First Platypus Bank: Sign-in needed by Jan 20',
          body: 'Open Banks and press Reconnect to keep your transactions coming in.',
        },
      ],
    ],
    [
      'a consent that ends in 8 days',
      { banks: [{ ...bank, state: 'pending_expiration', expiresAt: now + 8 * DAY_MS }] },
      [],
    ],
    ['a healthy bank', { banks: [{ ...bank, state: 'healthy' }] }, []],
    ['25 records to review is not past 25', { review: { count: 25, oldestId: 'r1' } }, []],
    [
      '26 records to review',
      { review: { count: 26, oldestId: 'r1' } },
      [
        {
          id: 'review-25-r1',
          title: 'Records to review',
          body: '26 new records wait for your review',
        },
      ],
    ],
    [
      'a first sync of a long history',
      { review: { count: 1199, oldestId: 'r0' } },
      [
        {
          id: 'review-25-r0',
          title: 'Records to review',
          body: '1,199 new records wait for your review',
        },
      ],
    ],
  ])('%s', (_case, facts, alerts) => {
    // toEqual compares the order too: within one kind of fact the alerts follow the order of the
    // facts, so the charge comes before the deposit.
    expect(decide(facts)).toEqual(alerts);
  });

  // The store keeps one alert per id, so an id that moved with the clock or a running amount would
  // tell the same event again.
  it('keeps the same ids for the same events, whatever else changed', () => {
    const facts = {
      transactions: [
        { recordId: 'plaid_t1', name: 'Uber', amount: 742.18, kind: 'expense' as const },
      ],
      review: { count: 30, oldestId: 'r1' },
      budgetRows: [{ ...food, spent: 330 }],
    };
    // An hour later, 340 of 400 is still between the 80 and 100 percent marks, as 330 was, and r1
    // is still the oldest record to review, so none of the changes reaches an id.
    const later = {
      ...facts,
      now: now + 3_600_000,
      review: { count: 31, oldestId: 'r1' },
      budgetRows: [{ ...food, spent: 340 }],
    };
    expect(decide(later).map((alert) => alert.id)).toEqual(decide(facts).map((alert) => alert.id));
  });

  it('follows the settings: kinds off, the amount and count marks', () => {
    // 120 and 11 pass only the lowered marks of 100 and 10, not the default ones. Spending 400 of
    // 400 reaches the 100 mark, and with that kind off the row is not told at all: it does not
    // fall back to the 80 percent alert.
    const facts = {
      transactions: [{ recordId: 't', name: 'Uber', amount: 120, kind: 'expense' as const }],
      review: { count: 11, oldestId: 'r1' },
      budgetRows: [{ ...food, spent: 400 }],
    };
    expect(
      decide(facts, { largeAmount: 100, reviewCount: 10, off: ['budget_100'] }).map(
        (alert) => alert.id,
      ),
    ).toEqual(['large-charge-t', 'review-10-r1']);
  });

  it('writes amounts in the account’s currency', () => {
    // The amount is not converted: 742.18 keeps its digits and only the symbol follows the
    // currency.
    expect(
      decide({
        currency: 'EUR',
        transactions: [{ recordId: 't', name: 'Uber', amount: 742.18, kind: 'expense' }],
      })[0]!.body,
    ).toBe('Large charge: €742.18 at Uber');
  });
});
