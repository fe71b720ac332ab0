/*
 * Checks that past months take their net from the backend totals and the selected month from its
 * records. Totals here are in cents under a one-based month key such as '2026-10', while record
 * values and expected nets are in whole units and `at` takes a zero-based month.
 */
import { emptyMonthTotals, type MonthTotals } from '../../functions/src/shared/monthTotals';
import { netByMonth } from './netByMonth';

const at = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month, day, hour).getTime();
const record = (value: number, date: number, transfer = false) => ({
  transaction_id: `t${date}${value}`,
  name: 'x',
  value,
  color: '#000000',
  date,
  ...(transfer ? { transfer: true } : {}),
});
const month = (key: string, income: number, expenses: number): [string, MonthTotals] => [
  key,
  { ...emptyMonthTotals(key), income, expenses },
];

describe('netByMonth', () => {
  it('takes past months from their totals and the shown month from its records', () => {
    const totals = new Map([
      month('2026-10', 100_00, 250_50),
      month('2026-11', 30, 0),
      // The shown month's totals may lag its records: the records decide.
      month('2026-12', 999_00, 0),
      month('2027-01', 5_00, 0),
    ]);
    const shown = {
      income: [record(1000, at(2026, 11, 1, 0)), record(50, at(2026, 11, 2), true)],
      expenses: [record(412.5, at(2026, 11, 31, 23))],
    };
    // September has no totals and gives 0; December is 1000 - 412.5 = 587.5, leaving out the
    // transfer of 50. The 2027-01 entry lies after the selected month, so it is not read.
    expect(netByMonth(totals, shown, new Date(2026, 11, 25), 4)).toEqual([
      { start: at(2026, 8, 1, 0), net: 0 },
      { start: at(2026, 9, 1, 0), net: -150.5 },
      { start: at(2026, 10, 1, 0), net: 0.3 },
      { start: at(2026, 11, 1, 0), net: 587.5 },
    ]);
  });

  it('crosses a year', () => {
    const totals = new Map([month('2025-12', 5_00, 0)]);
    const shown = { income: [], expenses: [record(7, at(2026, 0, 1))] };
    // The first month index is 0 - 2 + 1 = -1, which Date turns into December 2025.
    expect(netByMonth(totals, shown, new Date(2026, 0, 10), 2).map((m) => m.net)).toEqual([5, -7]);
  });
});
