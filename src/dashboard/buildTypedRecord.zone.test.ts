/*
 * Checks how typed texts become a record and which day a new record gets, together with the month
 * filter and the date field that must agree with them. Expected times are built from local
 * calendar parts rather than fixed numbers, so they hold in whichever time zone the tests run.
 * Several cases go on to pass a result through the month range or the date field, to show that the
 * parts fit together.
 */
import { parseDateField } from '../state/parseDateField';
import { localDateText } from '../state/localDateText';
import {
  buildTypedRecord,
  defaultRecordDay,
  readRecordTexts,
  startOfLocalDay,
} from './buildTypedRecord';
import { filterByMonth, monthRange } from '../state/filterByMonth';

/**
 * The add happens on June 3, 2024, at 23:30:15. Months count from 0 here and in `day`, so 5 is
 * June and 1 is February.
 */
const draw = { now: new Date(2024, 5, 3, 23, 30, 15), id: 'id-1', color: '#abcdef' };
const day = (year: number, month: number, date: number) => new Date(year, month, date).getTime();

describe('readRecordTexts', () => {
  // The last column decides the check: a number is the amount of an accepted record, a string is a
  // part of the expected failure message.
  it.each<[string, string, string, string, number | string]>([
    ['a title and an amount', 'Rent', '1200.50', '2024-02-29', 1200.5],
    ['a title with spaces around it, kept as typed', '  Rent ', '5', '2024-02-29', 5],
    ['an empty title', '', '5', '2024-02-29', 'Enter a title'],
    ['a title of spaces', '   ', '5', '2024-02-29', 'Enter a title'],
    ['a title of 201 characters', 'x'.repeat(201), '5', '2024-02-29', 'at most 200 characters'],
    ['an empty value', 'Rent', ' ', '2024-02-29', 'Enter an amount'],
    ['a decimal comma', 'Rent', '12,50', '2024-02-29', 'Use digits and a point for cents'],
    ['an empty date', 'Rent', '5', '', 'Enter a date'],
    ['a day that does not exist', 'Rent', '5', '2023-02-29', 'Enter a day from 1970 to 2199'],
  ])('%s', (_, title, value, date, expected) => {
    const read = readRecordTexts('expenses', { title, value, date });
    if (typeof expected === 'number') {
      expect(read).toEqual({
        ok: true,
        value: { name: title, value: expected, date: day(2024, 1, 29) },
      });
    } else {
      // A text accepted by mistake gives an empty string, which contains none of the expected
      // messages, so the case fails instead of passing unnoticed.
      expect(read.ok ? '' : read.failure.message).toContain(expected);
    }
  });

  it('reads no date for an asset', () => {
    expect(readRecordTexts('assets', { title: 'Car', value: '9000', date: '' })).toEqual({
      ok: true,
      value: { name: 'Car', value: 9000 },
    });
  });

  it('builds the new record with the drawn id and colour, in the month of its date', () => {
    const built = buildTypedRecord(
      'income',
      { title: 'Gift', value: '9', date: '2024-02-29' },
      draw,
    );
    // On the chosen day, at the time of the add: a later add of the day lists above it.
    expect(built).toEqual({
      ok: true,
      value: {
        transaction_id: 'id-1',
        name: 'Gift',
        merchant_key: 'gift',
        value: 9,
        date: new Date(2024, 1, 29, 23, 30, 15).getTime(),
        color: '#abcdef',
      },
    });
    const record = built.ok ? built.value : undefined;
    // The record was added in June but dated in February, so it must be listed under February.
    const inFebruary = filterByMonth({ income: [record!], expenses: [] }, new Date(2024, 1, 1));
    expect(inFebruary.month.income).toEqual([record]);
    // The same chosen day, added at 08:00 instead of 23:30:15: only the time of the add sets the
    // two apart.
    const earlier = buildTypedRecord(
      'income',
      { title: 'Tip', value: '1', date: '2024-02-29' },
      { ...draw, now: new Date(2024, 5, 3, 8, 0) },
    );
    expect(earlier.ok && record!.date! > earlier.value.date!).toBe(true);
  });
});

describe('the default day of a new record', () => {
  // Half an hour before midnight is where local and UTC days part: five hours behind UTC, 23:30 on
  // February 29 is already March 1 in UTC. A day worked out in UTC would fail there.
  const lateOn = (year: number, month: number, date: number) => new Date(year, month, date, 23, 30);
  it.each<[string, Date, number | null, number]>([
    ['today while no month was picked', lateOn(2024, 1, 29), null, day(2024, 1, 29)],
    [
      'today while its month is viewed',
      lateOn(2024, 1, 29),
      monthRange(new Date(2024, 1, 3)).start,
      day(2024, 1, 29),
    ],
    [
      'the last day of a viewed 30-day month',
      lateOn(2026, 11, 24),
      day(2026, 10, 1),
      day(2026, 10, 30),
    ],
    ['the leap day of a viewed February', lateOn(2025, 0, 1), day(2024, 1, 1), day(2024, 1, 29)],
    [
      'the last day of the viewed December of last year',
      lateOn(2027, 0, 1),
      day(2026, 11, 1),
      day(2026, 11, 31),
    ],
    [
      'the first of the month just begun, at its first minute',
      new Date(2026, 11, 1, 0, 0),
      null,
      day(2026, 11, 1),
    ],
  ])('%s', (_, now, viewed, expected) => {
    const picked = defaultRecordDay(now, viewed);
    expect(picked).toBe(expected);
    // The day lies in the month on show, so the record shows in the list it was added from.
    const shown = viewed === null ? now : new Date(viewed);
    // The range includes its start and leaves out its end, which is why the two comparisons
    // differ.
    expect(picked).toBeGreaterThanOrEqual(monthRange(shown).start);
    expect(picked).toBeLessThan(monthRange(shown).end);
  });

  it('starts the day at local midnight', () => {
    const start = new Date(startOfLocalDay(new Date(2024, 11, 31, 23, 59)));
    // Read back through local getters, so the check is for midnight in the running zone, not in
    // UTC.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2024, 11, 31, 0,
    ]);
  });
});

describe('the date field', () => {
  it.each([
    ['a day', '2026-12-24', day(2026, 11, 24)],
    ['spaces around it', ' 2024-02-29 ', day(2024, 1, 29)],
    ['a day that does not exist', '2023-02-29', null],
    ['another form', '24.12.2026', null],
    ['the year 275000', '275000-01-01', null],
    ['a year after 2199', '2200-01-01', null],
    ['a year before 1970', '1969-12-31', null],
  ])('reads %s', (_, text, time) => {
    // An accepted text gives local midnight of its day; anything else gives null, including
    // February 29 of a year that has none, which is not rolled over to March 1.
    expect(parseDateField(text)).toBe(time);
  });

  it('shows a stored date as the local day that holds it, and reads it back', () => {
    const time = new Date(2026, 11, 24, 15, 30).getTime();
    expect(localDateText(time)).toBe('2026-12-24');
    // The trip through text keeps the day and drops the time: 15:30 comes back as 00:00.
    expect(parseDateField(localDateText(time))).toBe(startOfLocalDay(new Date(time)));
  });
});
