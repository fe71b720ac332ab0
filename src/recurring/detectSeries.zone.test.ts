/*
 * Checks detectSeries against small made-up histories with a fixed today, so the results do not
 * depend on the clock. The helpers build entries from date texts, and the table compares the
 * detected series as the sentences suggestionText makes of them, covering name, amount, cadence
 * and next date in one go. A last test looks at the fields those sentences leave out.
 */
import { type Day, dayOfParts, dayOfText, dayText } from '../../functions/src/shared/calendarDay';
import { detectSeries } from '../../functions/src/shared/detectSeries';
import type { HistoryEntry } from '../../functions/src/shared/seriesStatus';
import { suggestionText } from './upcoming';

/**
 * The assertion holds only for well-formed dates: dayOfText answers null for text it cannot read.
 */
const day = (text: string): Day => dayOfText(text)!;

/**
 * A single number is used for each date; a list is matched to the dates by position and must be at
 * least as long. Kind is expense unless a test overrides it.
 */
function entries(merchant: string, amounts: number | number[], days: string[]): HistoryEntry[] {
  return days.map((text, index) => ({
    kind: 'expense',
    merchant,
    amount: Array.isArray(amounts) ? amounts[index]! : amounts,
    day: day(text),
  }));
}

/**
 * Months count from 0 and lie in 2026: monthly(9, 3, 4) gives October 4, November 4 and December
 * 4.
 */
const monthly = (first: number, months: number, date: number) =>
  Array.from({ length: months }, (_, index) => dayText(dayOfParts(2026, first + index, date)));

describe('detectSeries', () => {
  // Each row is a name, a history, today and the expected sentences; an empty list means no
  // series. PG&E's 100, 104, 108 and 96 all lie within 10 % of their middle, 102, and the latest,
  // $96.00, is reported. Water Co's middle is 100, so 80 and 125 fall outside 90 to 110 and one
  // entry is left. Amazon's 14.20 and 15.50 are close enough to 14.99 by amount, so only their
  // dates can set them apart. The payroll gaps are 14, 15 and 13 days, and still count as every
  // two weeks.
  it.each<[string, HistoryEntry[], string, string[]]>([
    [
      'weekly',
      entries('Gym Class', 12, ['2026-11-26', '2026-12-03', '2026-12-10', '2026-12-17']),
      '2026-12-20',
      ['Gym Class · $12.00 weekly · next Dec 24'],
    ],
    [
      'every two weeks, a day moved past a weekend',
      entries('ACME Payroll', 3200, ['2026-11-06', '2026-11-20', '2026-12-05', '2026-12-18']),
      '2026-12-20',
      ['ACME Payroll · $3,200.00 every two weeks · next Jan 1'],
    ],
    [
      'twice a month on the 15th and the last day',
      entries('Sitter', 200, ['2026-10-31', '2026-11-15', '2026-11-30', '2026-12-15']),
      '2026-12-20',
      ['Sitter · $200.00 twice a month · next Dec 31'],
    ],
    [
      'monthly with a skipped month',
      entries('NETFLIX.COM', 15.49, ['2026-08-03', '2026-09-03', '2026-11-03', '2026-12-03']),
      '2026-12-20',
      ['NETFLIX.COM · $15.49 monthly · next Jan 3'],
    ],
    [
      'monthly on the 31st through February',
      entries('Parkside Apartments', 2100, ['2026-01-31', '2026-02-28', '2026-03-31']),
      '2026-04-10',
      ['Parkside Apartments · $2,100.00 monthly · next Apr 30'],
    ],
    [
      'yearly',
      entries('Annual Card Fee', 95, ['2024-02-10', '2025-02-12', '2026-02-10']),
      '2026-12-20',
      ['Annual Card Fee · $95.00 yearly · next Feb 10'],
    ],
    [
      'store numbers, digits and case do not split a merchant',
      [
        ...entries('SAFEWAY #1234', 60, ['2026-10-05']),
        ...entries('Safeway Store 0456', 62, ['2026-11-05']),
        ...entries('safeway 88', 61, ['2026-12-05']),
      ],
      '2026-12-20',
      ['safeway · $61.00 monthly · next Jan 5'],
    ],
    [
      'amounts drifting within 10 % of their middle',
      entries('PG&E', [100, 104, 108, 96], monthly(8, 4, 12)),
      '2026-12-20',
      ['PG&E · $96.00 monthly · next Jan 12'],
    ],
    [
      'amounts drifting beyond 10 %: too few left',
      entries('Water Co', [80, 100, 125], monthly(9, 3, 12)),
      '2026-12-20',
      [],
    ],
    [
      'two series of one merchant with different amounts',
      [...entries('Apple', 0.99, monthly(9, 3, 7)), ...entries('Apple', 9.99, monthly(9, 3, 21))],
      '2026-12-22',
      ['Apple · $0.99 monthly · next Jan 7', 'Apple · $9.99 monthly · next Jan 21'],
    ],
    ['a series that stopped', entries('Old Gym', 40, monthly(2, 5, 9)), '2026-12-20', []],
    [
      'seen twice is not yet a series',
      entries('Blue Cup', 4.5, ['2026-11-01', '2026-12-01']),
      '2026-12-20',
      [],
    ],
    [
      'irregular days are no series',
      entries('Corner Store', 20, ['2026-09-02', '2026-09-20', '2026-11-01', '2026-11-09']),
      '2026-12-20',
      [],
    ],
    [
      'a subscription among the shop’s other purchases',
      [
        ...entries('Amazon', 14.99, monthly(8, 4, 9)),
        ...entries('Amazon', [14.2, 15.5], ['2026-09-25', '2026-11-17']),
      ],
      '2026-12-20',
      ['Amazon · $14.99 monthly · next Jan 9'],
    ],
  ])('%s', (_name, history, today, expected) => {
    // Compares the whole list, so an extra series fails the row, and so does another order:
    // Apple's $0.99 must come before its $9.99.
    expect(detectSeries(history, day(today)).map(suggestionText)).toEqual(expected);
  });

  it('keeps income apart from expenses and carries the one account and the category', () => {
    const income: HistoryEntry[] = entries('Refund Co', 50, monthly(9, 3, 4)).map((entry) => ({
      ...entry,
      kind: 'income',
      accountId: 'acc-1',
      budgetCategory: 'other',
    }));
    // The added expense has the same merchant and amount as the income and falls between its
    // dates, so only the kind keeps it out.
    const [series, ...rest] = detectSeries(
      [...income, ...entries('Refund Co', 50, ['2026-10-20'])],
      day('2026-12-10'),
    );
    // One expense alone is too few to make a series of its own.
    expect(rest).toEqual([]);
    // Three seen, not four, shows that the expense was not counted in. Fields not listed here are
    // not checked.
    expect(series).toMatchObject({
      kind: 'income',
      accountId: 'acc-1',
      budgetCategory: 'other',
      seen: 3,
      lastSeen: day('2026-12-04'),
    });
  });
});
