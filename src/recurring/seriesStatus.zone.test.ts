/*
 * Checks how a series' due day moves on as transactions pay it, and what is then made of those
 * statuses. The path is the same throughout: history goes through `indexHistory`, `seriesStatus`
 * places a series on a given day, and `upcoming`, `billsDueThisMonth` or `notSeenText` reads the
 * result. The first suites name calendar days as text. The month-end cases start from local
 * instants instead, so they depend on the zone the tests run in.
 */
import {
  type Day,
  dayOfText,
  dayOfTime,
  shortDayText,
} from '../../functions/src/shared/calendarDay';
import type { RecurringSeries } from './recurringSeries';
import {
  type HistoryEntry,
  indexHistory,
  seriesStatus,
} from '../../functions/src/shared/seriesStatus';
import { historyOf } from './historyOf';
import { billsDueThisMonth, notSeenText, upcoming } from './upcoming';

/**
 * The `!` only quiets the type checker: a mistyped date gets no error here and goes on into the
 * day arithmetic.
 */
const day = (text: string): Day => dayOfText(text)!;

/**
 * The base that the other expense series are spread from, so a change here reaches the later
 * suites too. With a tolerance of 0.1, a tenth of 2100 is 210: a payment of 2300 is 200 off and
 * pays, one of 2400 is 300 off and does not.
 */
const rent: RecurringSeries = {
  id: 'rent',
  name: 'Rent',
  merchant: 'parkside apartments',
  amount: 2100,
  kind: 'expense',
  cadence: 'monthly',
  day: 1,
  next: day('2026-12-01'),
  tolerance: 0.1,
};

/**
 * The default merchant is spelled as a bank might send it, so a row is matched to `rent` only if
 * normalising gives 'parkside apartments'.
 */
const paid = (text: string, amount = 2100, merchant = 'PARKSIDE APARTMENTS #12'): HistoryEntry => ({
  kind: 'expense',
  merchant,
  amount,
  day: day(text),
});

describe('seriesStatus', () => {
  // Columns: name, history, today, expected due day, expected late. The windows count from Dec 1:
  // Nov 26 is 5 days early and pays, Nov 25 is not in reach. In the given-up row, Jan 1 lies past
  // Dec 6 and cannot pay December; January has fallen due by Jan 2, so December is dropped, the
  // payment goes to January and Feb 1 is next. In the last row the one payment is used up by
  // December, and Jan 1 is late from Jan 4 on.
  it.each<[string, HistoryEntry[], string, string, boolean]>([
    ['due, nothing seen yet, two days on', [], '2026-12-03', 'Dec 1', false],
    ['not seen 3 days after its due day', [], '2026-12-04', 'Dec 1', true],
    ['paid on time moves to the next month', [paid('2026-12-01')], '2026-12-04', 'Jan 1', false],
    ['paid 5 days early, across the month end', [paid('2026-11-26')], '2026-12-04', 'Jan 1', false],
    ['6 days early is another payment', [paid('2026-11-25')], '2026-12-04', 'Dec 1', true],
    ['paid 5 days late', [paid('2026-12-06')], '2026-12-08', 'Jan 1', false],
    [
      'an amount beyond the tolerance does not pay it',
      [paid('2026-12-01', 2400)],
      '2026-12-04',
      'Dec 1',
      true,
    ],
    ['within the tolerance does', [paid('2026-12-01', 2300)], '2026-12-04', 'Jan 1', false],
    [
      'another merchant does not pay it',
      [paid('2026-12-01', 2100, 'Elm Court')],
      '2026-12-04',
      'Dec 1',
      true,
    ],
    [
      'a missed month is given up when the next falls due',
      [paid('2027-01-01')],
      '2027-01-02',
      'Feb 1',
      false,
    ],
    ['one payment pays one month only', [paid('2026-12-01')], '2027-01-05', 'Jan 1', true],
  ])('%s', (_name, history, today, due, late) => {
    const status = seriesStatus(rent, indexHistory(history), day(today));
    // The texts carry no year: 'Jan 1' and 'Feb 1' here mean 2027.
    expect([shortDayText(status.due), status.late]).toEqual([due, late]);
  });

  it('reads a bank record at noon UTC and a typed one at local midnight as the same day', () => {
    // Month 11 is December. Two hours east of UTC, local midnight of Dec 1 is still Nov 30 in UTC,
    // so taking the UTC date for both would split them.
    const bank = dayOfTime(Date.UTC(2026, 11, 1, 12));
    const typed = dayOfTime(new Date(2026, 11, 1).getTime());
    expect([bank, typed]).toEqual([day('2026-12-01'), day('2026-12-01')]);
  });

  it('says which bill is late', () => {
    // Dec 4 is the first day this bill counts as late. `notSeenText` does not look at `late`
    // itself; it words whatever status it is given.
    const status = seriesStatus(rent, indexHistory([]), day('2026-12-04'));
    expect(notSeenText(status)).toBe('Rent not seen yet (due Dec 1)');
  });
});

describe('upcoming', () => {
  const payroll: RecurringSeries = {
    id: 'pay',
    name: 'Payroll',
    merchant: 'acme payroll',
    amount: 3200,
    kind: 'income',
    cadence: 'biweekly',
    next: day('2027-01-08'),
    tolerance: 0.1,
  };
  const phone: RecurringSeries = {
    ...rent,
    id: 'phone',
    name: 'Phone',
    merchant: 'phone co',
    amount: 45.5,
    day: 31,
    next: day('2026-12-31'),
  };

  it('lists 14 days and totals the bills before the next income, an unpaid one included', () => {
    const today = day('2026-12-29');
    // With no history Rent stays at Dec 1, as its next occurrence, Jan 1, is still ahead on Dec
    // 29. That is why it is listed twice below.
    const statuses = [rent, payroll, phone].map((series) =>
      seriesStatus(series, indexHistory([]), today),
    );
    const card = upcoming(statuses, today);
    expect(card.items.map(({ series, day: at }) => `${shortDayText(at)} ${series.name}`)).toEqual([
      'Dec 1 Rent',
      'Dec 31 Phone',
      'Jan 1 Rent',
      'Jan 8 Payroll',
    ]);
    // The bills through Jan 7, the day before the income: 2100 + 2100 + 45.5 = 4245.5.
    expect([card.nextIncome, card.dueBeforeIncome]).toEqual([day('2027-01-08'), 4245.5]);
  });

  it('without income totals the 14 days', () => {
    const today = day('2026-12-29');
    // The 14 days run from Dec 29 through Jan 11, so only the Dec 31 bill is in the sum.
    const card = upcoming([seriesStatus(phone, indexHistory([]), today)], today);
    expect([card.nextIncome, card.dueBeforeIncome]).toEqual([null, 45.5]);
  });
});

describe('billsDueThisMonth', () => {
  const series = (fields: Partial<RecurringSeries>): RecurringSeries => ({ ...rent, ...fields });
  const rentOn20 = series({ day: 20, next: day('2026-12-20') });
  const phone = series({
    name: 'Phone',
    merchant: 'phone co',
    amount: 45.5,
    day: 31,
    next: day('2026-12-31'),
  });
  // Keeps the amount and next day of `rent`, so it is its kind that must leave it out.
  const payroll = series({ merchant: 'acme payroll', kind: 'income', day: 20 });
  // Records kept as local instants, so each zone's month end is its own.
  const local = (month: number, date: number, hours = 12, minutes = 0) =>
    new Date(2026, month - 1, date, hours, minutes).getTime();
  // Has a name but no merchant field, so the match with a series has to come from the name.
  const record = (name: string, value: number, date: number) => ({
    transaction_id: name + date,
    name,
    value,
    color: '#000000',
    date,
  });

  // The last row, at ten past midnight on Jan 1: the phone bill still stands at Dec 31, the walk
  // through Jan 31 yields both days, and only the January one is summed, giving 45.5 and not 91.
  it.each<[string, RecurringSeries[], ReturnType<typeof record>[], number, number]>([
    ['a bill due later this month counts', [rentOn20], [], local(12, 10), 2100],
    ['a bill late this month still counts', [rent], [], local(12, 10), 2100],
    [
      'one already paid does not',
      [rent],
      [record('Parkside Apartments', 2100, local(12, 1))],
      local(12, 10),
      0,
    ],
    ['one due next month does not', [series({ next: day('2027-01-01') })], [], local(12, 10), 0],
    ['an income series does not', [payroll], [], local(12, 10), 0],
    [
      "the month's last evening: a bill of the 31st not seen",
      [phone],
      [],
      local(12, 31, 23, 30),
      45.5,
    ],
    [
      "paid that evening, the payment's local day matches it",
      [phone],
      [record('Phone Co', 45.5, local(12, 31, 23, 10))],
      local(12, 31, 23, 30),
      0,
    ],
    [
      "just after midnight the new month's bill counts, not last month's",
      [phone],
      [],
      new Date(2027, 0, 1, 0, 10).getTime(),
      45.5,
    ],
  ])('%s', (_name, all, expenses, now, due) => {
    // The day comes from the instant through the same function the app uses for today, then
    // records pass through the steps of `useRecurring`.
    const today = dayOfTime(now);
    const index = indexHistory(historyOf({ income: [], expenses }));
    const statuses = all.map((one) => seriesStatus(one, index, today));
    expect(billsDueThisMonth(statuses, today)).toBe(due);
  });
});
