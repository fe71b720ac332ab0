/*
 * Checks that filterByMonth and monthRange cut months at local midnight and that totals ignore the
 * month. Small helpers build records from local times and reduce results to ids, so expectations
 * compare names in list order. Fixed cases sit on month edges, while a sweep over many stamps
 * proves that months neither overlap nor leave gaps. Expected bounds come from the same local Date
 * constructor, so they hold in whichever zone the run uses.
 */
import type { FinancialRecord } from '../services/records';
import { filterByMonth, monthRange } from './filterByMonth';

// Runs in UTC, in a zone west of it and in one east of it: every bound is local time.

const at = (id: string, date: number | undefined): FinancialRecord => ({
  transaction_id: id,
  name: id,
  value: 1,
  color: '#000000',
  ...(date === undefined ? {} : { date }),
});

/**
 * Months count from 0 as in Date, so local(2024, 1, 29) is 29 February.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m, d, h, min).getTime();

const ids = (records: FinancialRecord[]) => records.map((record) => record.transaction_id);

describe('filterByMonth', () => {
  // The text date is 1 February 2024 00:00 UTC written as a string; it must be left out for its
  // type, even where its number would fall inside the month.
  const income = [
    at('jan-31-midnight', local(2024, 0, 31)),
    at('feb-1-midnight', local(2024, 1, 1)),
    at('feb-29-midnight', local(2024, 1, 29)),
    at('feb-29-late', local(2024, 1, 29, 23, 59)),
    at('mar-1-midnight', local(2024, 2, 1)),
    at('dec-31-late', local(2023, 11, 31, 23, 59)),
    at('no-date', undefined),
    at('text-date', '1706745600000' as unknown as number),
  ];
  const expenses = [at('feb-15', local(2024, 1, 15)), at('mar-15', local(2024, 2, 15))];

  it.each<[string, Date, string[], string[]]>([
    [
      'keeps the whole month, last day included, in list order',
      new Date(2024, 1, 10),
      ['feb-1-midnight', 'feb-29-midnight', 'feb-29-late'],
      ['feb-15'],
    ],
    ['a month end', new Date(2024, 0, 1), ['jan-31-midnight'], []],
    ['a year end', new Date(2023, 11, 31, 23, 59), ['dec-31-late'], []],
    [
      'any day of the month selects it',
      new Date(2024, 2, 31, 23, 59),
      ['mar-1-midnight'],
      ['mar-15'],
    ],
    ['a month without records', new Date(2024, 5, 1), [], []],
  ])('%s', (_, selected, keptIncome, keptExpenses) => {
    const kept = filterByMonth({ income, expenses }, selected).month;
    expect(ids(kept.income)).toEqual(keptIncome);
    expect(ids(kept.expenses)).toEqual(keptExpenses);
  });

  it('puts every dated record in exactly one month and undated ones in none', () => {
    // An imported record is stamped 00:00 UTC, which is some local hour of the day before or of
    // the day itself; step through a year and a half of them, a few hours apart.
    const stamps: FinancialRecord[] = [];
    // Steps of 5 hours do not divide a day, so the stamps drift through every UTC hour instead of
    // repeating the same few.
    for (let t = Date.UTC(2023, 10, 1); t < Date.UTC(2025, 2, 1); t += 5 * 3600 * 1000) {
      stamps.push(at(String(t), t));
    }
    const counts = new Map<string, number>();
    // October 2023 to May 2025 reaches past both ends of the stamps, since the first one is still
    // 31 October west of UTC.
    for (let month = 0; month < 20; month += 1) {
      filterByMonth(
        { income: stamps, expenses: [] },
        new Date(2023, 9 + month, 15),
      ).month.income.forEach((record) =>
        counts.set(record.transaction_id, (counts.get(record.transaction_id) ?? 0) + 1),
      );
    }
    // A stamp in no month has no count and one in two months has 2, so either fails.
    expect(stamps.every((record) => counts.get(record.transaction_id) === 1)).toBe(true);
  });

  it('places an imported 00:00 UTC stamp in the local month it falls in', () => {
    const firstOfMarchUtc = at('import', Date.UTC(2024, 2, 1));
    // West of UTC this instant is still 29 February, so the month is taken from the local clock.
    const localMonth = new Date(Date.UTC(2024, 2, 1)).getMonth();
    const { month: kept } = filterByMonth(
      { income: [firstOfMarchUtc], expenses: [] },
      new Date(2024, localMonth, 10),
    );
    expect(ids(kept.income)).toEqual(['import']);
  });

  it('bounds the month from local midnight of its first day to that of the next', () => {
    // December's end relies on Date rolling month 12 into January 2025.
    expect(monthRange(new Date(2024, 11, 31, 12))).toEqual({
      start: local(2024, 11, 1),
      end: local(2025, 0, 1),
    });
  });

  it('returns new lists and leaves the given ones alone', () => {
    const master = { income: [at('a', local(2024, 1, 2))], expenses: [] };
    const { month } = filterByMonth(master, new Date(2024, 1, 2));
    expect(month.income).toEqual(master.income);
    expect(month.income).not.toBe(master.income);
  });

  it('totals every record of all months, undated ones too, as numbers', () => {
    const { totals } = filterByMonth(
      {
        income: [
          at('a', local(2020, 0, 1)),
          at('b', undefined),
          { ...at('c', 0), value: '2.5' as unknown as number },
        ],
        expenses: [{ ...at('d', local(2024, 1, 2)), value: -4 }],
      },
      new Date(2024, 1, 2),
    );
    // Income is 1 + 1 + 2.5, the text value counted as a number.
    expect(totals).toEqual({ income: 4.5, expenses: -4 });
  });
});
