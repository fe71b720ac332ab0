/*
 * Nets hand-built income and expense lists by month and checks the amounts and month starts.
 * Record dates come from local date parts, as the month starts in netByMonth do, so both move
 * together with the time zone of the machine.
 */
import { netByMonth } from './netByMonth';

const at = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month, day, hour).getTime();
const record = (value: number, date: number) => ({
  transaction_id: `t${date}${value}`,
  name: 'x',
  value,
  color: '#000000',
  date,
});

describe('netByMonth', () => {
  it('nets each month of the window, oldest first, and leaves out records outside it', () => {
    const lists = {
      income: [
        record(1000, at(2026, 11, 1, 0)),
        record(0.1, at(2026, 10, 30, 23)),
        record(0.2, at(2026, 10, 1)),
        record(50, at(2026, 8, 30)), // before the window
        record(70, at(2027, 0, 1, 0)), // after it
      ],
      expenses: [record(412.5, at(2026, 11, 31, 23)), record(0.3, at(2026, 10, 15))],
    };
    // November nets 10 + 20 - 30 = 0 whole cents, where a float sum would leave a tiny rest;
    // December nets 1000 - 412.5.
    expect(netByMonth(lists, new Date(2026, 11, 25), 3)).toEqual([
      { start: at(2026, 9, 1, 0), net: 0 },
      { start: at(2026, 10, 1, 0), net: 0 },
      { start: at(2026, 11, 1, 0), net: 587.5 },
    ]);
  });

  it('crosses a year and skips records without a date', () => {
    const lists = {
      income: [record(5, at(2025, 11, 31)), { ...record(9, 0), date: undefined }],
      expenses: [record(7, at(2026, 0, 1))],
    };
    // The first start asks Date for month 0 - 2 + 1 = -1 of 2026, which it reads as December 2025.
    expect(netByMonth(lists, new Date(2026, 0, 10), 2).map((month) => month.net)).toEqual([5, -7]);
  });
});
