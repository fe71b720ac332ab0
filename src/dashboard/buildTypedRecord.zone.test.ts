import { localDateText } from '../state/localDateText';
import { buildTypedRecord, parseDateField, startOfLocalDay } from './buildTypedRecord';
import { filterByMonth } from './filterByMonth';

const draw = { now: new Date(2024, 1, 29, 23, 30), id: 'id-1', color: '#abcdef' };

describe('buildTypedRecord', () => {
  it.each([
    ['a plain number', 'Rent', '1200', 1200],
    ['spaces around the number', 'Rent', '  12.5 ', 12.5],
    ['zero', 'Rent', '0', 0],
    ['a fraction without its leading zero', 'Tip', '.75', 0.75],
    ['the largest amount the store keeps', 'House', '999999999999.99', 999999999999.99],
    ['a title with spaces around it, kept as typed', '  Rent ', '5', 5],
  ])('accepts %s', (_, title, valueText, value) => {
    expect(buildTypedRecord('assets', title, valueText, draw)).toEqual({
      status: 'ok',
      data: { transaction_id: 'id-1', name: title, value, color: '#abcdef' },
    });
  });

  it.each([
    ['an empty title', '', '5', 'empty'],
    ['a title of spaces', '   ', '5', 'empty'],
    ['an empty value', 'Rent', '', 'empty'],
    ['a value of spaces', 'Rent', '  ', 'empty'],
    ['two points', 'Rent', '12.3.4', 'invalidAmount'],
    ['letters', 'Rent', 'abc', 'invalidAmount'],
    ['a number beyond doubles', 'Rent', '1e309', 'invalidAmount'],
    ['a number with trailing text', 'Rent', '12abc', 'invalidAmount'],
    ['negative zero', 'Rent', '-0', 'invalidAmount'],
    ['a negative amount', 'Refund', '-.75', 'invalidAmount'],
    ['an amount of 1e12', 'Rent', '1e12', 'invalidAmount'],
  ])('refuses %s', (_, title, valueText, status) => {
    expect(buildTypedRecord('income', title, valueText, draw)).toEqual({ status });
  });

  it('dates income and expenses at local midnight of today, which stays in this month', () => {
    const built = buildTypedRecord('expenses', 'Food', '9', draw);
    expect(built).toMatchObject({ status: 'ok', data: { date: new Date(2024, 1, 29).getTime() } });
    const record = built.status === 'ok' ? built.data : undefined;
    expect(filterByMonth({ income: [], expenses: [record!] }, draw.now).month.expenses).toEqual([
      record,
    ]);
  });

  it('starts the day at local midnight', () => {
    const day = new Date(startOfLocalDay(new Date(2024, 11, 31, 23, 59)));
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2024, 11, 31, 0,
    ]);
  });
});

describe('the date field', () => {
  it.each([
    ['a day', '2026-12-24', new Date(2026, 11, 24).getTime()],
    ['spaces around it', ' 2024-02-29 ', new Date(2024, 1, 29).getTime()],
    ['a day that does not exist', '2023-02-29', null],
    ['another form', '24.12.2026', null],
    ['the year 275000', '275000-01-01', null],
    ['a year after 2199', '2200-01-01', null],
    ['a year before 1970', '1969-12-31', null],
  ])('reads %s', (_, text, time) => {
    expect(parseDateField(text)).toBe(time);
  });

  it('shows a stored date as the local day that holds it, and reads it back', () => {
    const time = new Date(2026, 11, 24, 15, 30).getTime();
    expect(localDateText(time)).toBe('2026-12-24');
    expect(parseDateField(localDateText(time))).toBe(startOfLocalDay(new Date(time)));
  });
});
