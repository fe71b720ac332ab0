/*
 * Checks how everydaySpending spreads each month's money over a 90-day forecast. Every case gives
 * the budget figures, the average and the recurring items, and is compared in whole cents: the
 * total of each calendar month, then the first few days one by one. The monthly totals show what a
 * month may spend, and the single days show where the odd cents go.
 */
import { type Day, dayOfText, partsOfDay } from '../../functions/src/shared/calendarDay';
import { type EverydayInput, everydaySpending } from './everydaySpending';
import type { ForecastItem } from './projectBalance';

const day = (text: string): Day => dayOfText(text)!;
const item = (kind: 'expense' | 'income', amount: number, on: string): ForecastItem => ({
  series: { name: `${kind} ${on}`, amount, kind },
  day: day(on),
});
const plan = (...planned: number[]) => planned.map((each) => ({ planned: each }));
/**
 * Starts from zeros, so a case states only the figures that matter to it.
 */
const month = (changes: Partial<EverydayInput['month']>): EverydayInput['month'] => ({
  rows: plan(),
  left: 0,
  spent: 0,
  pending: 0,
  billsDue: 0,
  ...changes,
});

// February 2027 has 28 days: from the 10th, 19 are left; 90 days run through May 10.
const today = day('2027-02-10');
/**
 * The bill of May 31 falls after the last forecast day but still counts: May may spend 600 − 40 =
 * 560 dollars, spread over all 31 days.
 */
const phone = ['2027-03-31', '2027-04-30', '2027-05-31'].map((on) => item('expense', 40, on));

/** The cents spent in each calendar month of the forecast, in order. */
function byMonth(spending: number[], from: Day): number[] {
  // A Map keeps the order of insertion, so the sums come out in calendar order. The year is part
  // of the key, which keeps the same month of two years apart.
  const sums = new Map<number, number>();
  spending.forEach((cents, offset) => {
    const { year, month: index } = partsOfDay(from + offset);
    sums.set(year * 12 + index, (sums.get(year * 12 + index) ?? 0) + cents);
  });
  return [...sums.values()];
}

describe('everydaySpending', () => {
  it.each<{
    what: string;
    from?: Day;
    input: Pick<EverydayInput, 'month' | 'average' | 'items'>;
    months: number[];
    first: number[];
  }>([
    {
      what: 'this month’s Left from today, then each month’s plan less its bills, over all its days',
      input: { month: month({ rows: plan(400, 200, 0), left: 190 }), average: 5000, items: phone },
      // May spends 10 of its 31 days' parts: 56,000 / 31 is 1,806 and 14 odd cents first.
      months: [19_000, 56_000, 56_000, 18_070],
      first: [1000, 1000],
    },
    {
      what: 'without a plan, the average, this month less what it spent, is pending and still owes',
      input: {
        month: month({ left: -170, spent: 100, pending: 20, billsDue: 50 }),
        average: 930,
        items: [item('income', 3200, '2027-03-15')],
      },
      months: [76_000, 93_000, 93_000, 30_000],
      first: [4000, 4000],
    },
    {
      what: 'never below zero: an overspent month, and bills above the plan',
      input: {
        month: month({ rows: plan(600), left: -50 }),
        average: 0,
        items: [item('expense', 1200, '2027-03-01'), item('expense', 599.99, '2027-04-01')],
      },
      // May's 10 days: 60,000 / 31 is 1,935 and 15 odd cents first.
      months: [0, 0, 1, 19_360],
      first: [0, 0],
    },
    {
      what: 'the odd cents on the first days of what is left',
      from: day('2027-02-26'),
      input: { month: month({ rows: plan(31), left: 1 }), average: 0, items: [] },
      months: [100, 3100, 3100, 2600],
      first: [34, 33, 33, 100],
    },
  ])('$what', ({ from = today, input, months, first }) => {
    const spending = everydaySpending({ today: from, days: 90, ...input });
    // One entry for each day, including days that spend nothing.
    expect(spending).toHaveLength(90);
    expect(byMonth(spending, from)).toEqual(months);
    // Compares only as many days as the case lists. One dollar over three days is 100 = 3 × 33 +
    // 1, giving 34, 33, 33, and then March begins with 100.
    expect(spending.slice(0, first.length)).toEqual(first);
  });
});
