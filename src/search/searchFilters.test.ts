/*
 * Checks the two halves of a search without a store: reading the typed fields into filters, and
 * deciding whether a record passes them. Both groups start from the empty search and change only
 * what a case is about, so an unexpected result points at that one field. Days are built in local
 * time, as the filters' own day limits are.
 */
import type { StoredRecord } from '../services/records';
import { EMPTY_SEARCH, keepsRecord, readSearchTexts, type SearchFilters } from './searchFilters';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight.
 */
const day = (year: number, month: number, date: number) =>
  new Date(year, month - 1, date).getTime();

describe('readSearchTexts', () => {
  // Amounts become cents, so 25.50 is 2550, and the text becomes a merchant key without its
  // capitals, asterisk and digits.
  it('reads every field into what the store and the pages check', () => {
    const read = readSearchTexts({
      ...EMPTY_SEARCH,
      text: '  UBER *Trip 123 ',
      amountFrom: '10',
      amountTo: '25.50',
      dateFrom: '2026-01-31',
      dateTo: '2026-02-01',
      row: 'auto',
    });
    expect(read).toEqual({
      ok: true,
      value: expect.objectContaining({
        key: 'uber trip',
        amountFrom: 1000,
        amountTo: 2550,
        dateFrom: day(2026, 1, 31),
        // The last day is kept whole.
        dateTo: day(2026, 2, 2),
        row: 'auto',
      }),
    });
  });

  // A plain string need only occur within the message, while the patterns also pin its start. The
  // 201 characters are one past the limit.
  it.each([
    ['an amount it cannot read', { amountFrom: '12,5,0' }, /^Amount from: /],
    ['a negative amount', { amountTo: '-3' }, 'Amount to: An amount cannot be negative'],
    [
      'amounts the wrong way round',
      { amountFrom: '30', amountTo: '20' },
      'Amount from is more than amount to',
    ],
    ['a day that does not exist', { dateFrom: '2026-02-30' }, /^Date from: enter a day/],
    [
      'days the wrong way round',
      { dateFrom: '2026-03-02', dateTo: '2026-03-01' },
      'Date from comes after date to',
    ],
    ['a text past the bound', { text: 'x'.repeat(201) }, 'Search for at most 200 characters'],
  ])('refuses %s with a sentence', (_case, fields, message) => {
    const read = readSearchTexts({ ...EMPTY_SEARCH, ...fields });
    expect(read.ok).toBe(false);
    // The check narrows the type; a reading that wrongly succeeds has already failed the line
    // before.
    if (!read.ok) expect(read.failure.message).toMatch(message);
  });
});

describe('keepsRecord', () => {
  const filters = (change: Partial<SearchFilters>): SearchFilters => {
    const read = readSearchTexts(EMPTY_SEARCH);
    if (!read.ok) throw new Error('empty search unread');
    return { ...read.value, ...change };
  };
  // By default a typed expense of 1420 cents at midnight on 10 May, with no reviewed or transfer
  // flag.
  const record = (fields: Partial<StoredRecord>): StoredRecord => ({
    docId: 'typed-1',
    transaction_id: 't',
    name: 'Uber',
    value: 14.2,
    color: '#000000',
    date: day(2026, 5, 10),
    ...fields,
  });

  // The edges matter most: 1420 passes as both limits but 1421 as the lower one fails, and an end
  // date equal to the record's own midnight excludes it.
  it.each<[string, Partial<SearchFilters>, Partial<StoredRecord>, boolean]>([
    ['no filters keep all', {}, {}, true],
    ['both ends of the amounts are kept', { amountFrom: 1420, amountTo: 1420 }, {}, true],
    ['below the amounts', { amountFrom: 1421 }, {}, false],
    [
      'the dates take the first day and not the day after the last',
      { dateFrom: day(2026, 5, 10), dateTo: day(2026, 5, 11) },
      {},
      true,
    ],
    ['after the dates', { dateTo: day(2026, 5, 10) }, {}, false],
    ['the row of its bank label', { row: 'auto' }, { category: 'Travel › Taxi' }, true],
    [
      'a row the person left Uncategorized',
      { row: 'uncategorized' },
      { category: 'Travel › Taxi', category_source: 'person' },
      true,
    ],
    ['from the bank', { source: 'bank' }, { docId: 'plaid_abc' }, true],
    ['imported, not typed', { source: 'typed' }, { import_id: 'i1' }, false],
    ['to review', { reviewed: 'no' }, { reviewed: false }, true],
    ['reviewed when it never waited', { reviewed: 'yes' }, {}, true],
    ['no transfers', { transfers: 'no' }, { transfer: true }, false],
  ])('%s', (_case, change, fields, kept) => {
    expect(keepsRecord(record(fields), 'expenses', filters(change))).toBe(kept);
  });

  // Without a category this record would count as uncategorized, so only its kind can reject it.
  it('finds no income under a budget row', () => {
    expect(keepsRecord(record({}), 'income', filters({ row: 'uncategorized' }))).toBe(false);
  });
});
