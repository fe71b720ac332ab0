/*
 * Runs projectBalance over fixed 2027 dates and checks each account's end-of-day balance, the
 * lowest point and the first fall below zero. Three recurring series are turned into dated items
 * by occurrencesUntil, so the expected figures depend on month-end dates as well as on the
 * projection's arithmetic. The series carry no accountId, which puts them on the first account
 * unless a case sets one. Falls are compared through belowZeroText, so wording and rounding are
 * covered too.
 */
import { occurrencesUntil } from '../recurring';
import type { RecurringSeries } from '../services/recurring';
import { type Day, dayOfText, shortDayText } from '../../functions/src/shared/calendarDay';
import { belowZeroText } from './belowZeroText';
import { type CashAccount, FORECAST_DAYS, projectBalance } from './projectBalance';

const day = (text: string): Day => dayOfText(text)!;
const base = { merchant: '', tolerance: 0.1 } as const;
const pay: RecurringSeries = {
  ...base,
  id: 'pay',
  name: 'Payroll',
  amount: 500,
  kind: 'income',
  cadence: 'semimonthly',
  day: 15,
  secondDay: 31,
  next: day('2027-02-15'),
};
/**
 * With no accountId, the lookup in projectBalance misses and falls back to index 0, the first
 * account.
 */
const rent: RecurringSeries = {
  ...base,
  id: 'rent',
  name: 'Rent',
  amount: 1200,
  kind: 'expense',
  cadence: 'monthly',
  day: 1,
  next: day('2027-03-01'),
};
/**
 * Takes kind and cadence from `rent`. Day 31 falls on February 28, then March 31 and April 30.
 */
const phone: RecurringSeries = {
  ...rent,
  id: 'phone',
  name: 'Phone',
  amount: 40,
  day: 31,
  next: day('2027-02-28'),
};

const today = day('2027-02-10');
/** `cents` a day for the first `count` days, then nothing. */
const daily = (cents: number, count: number) =>
  Array.from({ length: FORECAST_DAYS }, (_, offset) => (offset < count ? cents : 0));
/**
 * The bound is one day past the last projected day; projectBalance drops whatever falls after its
 * own last day.
 */
const items = (series: RecurringSeries[]) =>
  occurrencesUntil(
    series.map((each) => ({ series: each, due: each.next, late: false })),
    today + FORECAST_DAYS,
  );

describe('projectBalance', () => {
  it('gives each day’s balance through a 28-day February, paid on the 15th and the last day', () => {
    const forecast = projectBalance({
      today,
      accounts: [{ id: 'c', name: 'Checking', balance: 1000 }],
      items: items([pay, rent, phone]),
      // $190 over the 19 days left of February.
      spending: daily(1000, 19),
    });
    const on = (text: string) => forecast.days.find((each) => each.day === day(text))!.byAccount[0];
    // February 28 is 1320 + 500 − 40 − 10 = 1770; the rent then leaves 570 on March 1, when the
    // daily spending has ended.
    expect(
      [
        '2027-02-10',
        '2027-02-14',
        '2027-02-15',
        '2027-02-27',
        '2027-02-28',
        '2027-03-01',
        '2027-03-02',
        '2027-03-31',
        '2027-04-01',
        '2027-05-01',
      ].map(on),
    ).toEqual([990, 950, 1440, 1320, 1770, 570, 570, 1530, 330, 90]);
    expect(forecast.days).toHaveLength(FORECAST_DAYS);
    // The 90 of May 1 lasts to May 10, the final day; the strict comparison keeps the first day
    // that reaches it.
    expect(forecast.low).toEqual({
      account: 'Checking',
      index: 0,
      day: day('2027-05-01'),
      balance: 90,
    });
    expect(forecast.belowZero).toEqual([]);
  });

  it('takes the everyday spending from the first account, and says when it goes below zero', () => {
    const forecast = projectBalance({
      today: day('2027-02-26'),
      accounts: [
        { id: 'c', name: 'Checking', balance: 0.5 },
        { id: 's', name: 'Saving', balance: 10 },
      ],
      items: [],
      spending: [34, 33, 33],
    });
    // 50 cents less 34, 33 and 33 gives 16, −17 and −50. The fourth day has no spending entry and
    // counts as 0.
    expect(forecast.days.slice(0, 4).map((each) => each.byAccount)).toEqual([
      [0.16, 10],
      [-0.17, 10],
      [-0.5, 10],
      [-0.5, 10],
    ]);
    expect(forecast.belowZero.map(belowZeroText)).toEqual([
      'Feb 27: Checking falls to −$0.17 after expected everyday spending',
    ]);
  });

  it('says when an account falls below zero and after what, and keeps the others apart', () => {
    const accounts: CashAccount[] = [
      { id: 'c', name: 'Plaid Checking', balance: 0 },
      { id: 's', name: 'Plaid Saving', balance: 5000 },
    ];
    const forecast = projectBalance({
      today,
      accounts,
      items: [
        ...items([pay, rent, phone]),
        { series: { ...rent, name: 'Late fee', accountId: 's' }, day: today - 2 },
      ],
      spending: [],
    });
    // Checking dips again on April 1 and May 1, yet each account is reported once, at its first
    // fall.
    expect(forecast.belowZero.map(belowZeroText)).toEqual([
      'Mar 1: Plaid Checking falls to −$240.00 after Rent',
    ]);
    // The fee due two days ago is paid today from the account it names: 5000 − 1200 = 3800.
    expect(forecast.days[0]!.byAccount).toEqual([0, 3800]);
    // The lowest of one account, never the accounts added up: savings is far above it then.
    expect([forecast.low.account, shortDayText(forecast.low.day), forecast.low.balance]).toEqual([
      'Plaid Checking',
      'May 1',
      -720,
    ]);
  });
});
