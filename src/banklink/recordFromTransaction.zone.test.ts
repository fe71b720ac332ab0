/*
 * Checks how a bank transaction becomes an income or expense record and which list entries count
 * as importable. The cases spread their own fields over one shared transaction, so what a row
 * leaves out comes from there. One case passes its record on to the month filter, which ties the
 * stored timestamp to the month the dashboard would show.
 */
import { filterByMonth } from '../dashboard/filterByMonth';
import { isPlaidTransaction, recordFromTransaction } from './recordFromTransaction';

/**
 * Has no amount, so a case must add one before this is a complete transaction.
 */
const base = { transaction_id: 'tx-1', date: '2024-03-15', category: ['Food and Drink', 'Coffee'] };

describe('recordFromTransaction', () => {
  // The sign picks the kind and the value drops it: -40 becomes income of 40. Zero is not above 0,
  // so it lands in income.
  it.each([
    ['nothing moved', 0, 'income', 0],
    ['money left the account', 12.5, 'expenses', 12.5],
    ['money came in', -40, 'income', 40],
  ])('files %s (amount %d) as %s of value %d', (_case, amount, kind, value) => {
    // The colour is passed in because the default is random and could not be matched exactly.
    expect(recordFromTransaction({ ...base, amount }, '#123456')).toEqual({
      kind,
      record: {
        transaction_id: 'tx-1',
        name: 'Food and Drink',
        value,
        color: '#123456',
        date: new Date(2024, 2, 15).getTime(),
        category: 'Food and Drink › Coffee',
      },
    });
  });

  it.each([
    ['the merchant', { merchant_name: 'Starbucks', name: 'STARBUCKS 0042' }, 'Starbucks'],
    [
      'the name without a merchant',
      { merchant_name: null, name: 'STARBUCKS 0042' },
      'STARBUCKS 0042',
    ],
    ['the name for a blank merchant', { merchant_name: ' ', name: 'Card 12' }, 'Card 12'],
    ['nothing without either', {}, undefined],
    ['at most 200 characters', { merchant_name: 'm'.repeat(250) }, 'm'.repeat(200)],
  ])('keeps %s as the merchant', (_case, source, merchant) => {
    expect(recordFromTransaction({ ...base, amount: 5, ...source }).record.merchant).toBe(merchant);
  });

  it('keeps no category without categories, and at most 300 characters of them', () => {
    expect(recordFromTransaction({ ...base, amount: 5, category: [] }).record).not.toHaveProperty(
      'category',
    );
    const long = recordFromTransaction({ ...base, amount: 5, category: ['c'.repeat(400)] });
    expect(long.record.category).toHaveLength(300);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
    ['a blank first entry', ['  ', 'Shops']],
  ])('names a record whose category is %s "Uncategorized"', (_case, category) => {
    // Only the first entry is read: two spaces trim to nothing, and "Shops" behind them is not
    // tried.
    expect(recordFromTransaction({ ...base, amount: 5, category }).record.name).toBe(
      'Uncategorized',
    );
  });

  it('draws a record colour when none is given', () => {
    expect(recordFromTransaction({ ...base, amount: 5 }).record.color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('dates the first of a month inside that month in every time zone', () => {
    // The first is the day at risk: read as UTC midnight, 2024-03-01 would still be 29 February in
    // zones behind UTC.
    const { record } = recordFromTransaction({ ...base, amount: 5, date: '2024-03-01' });
    const date = new Date(record.date!);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 1, 0,
    ]);
    const march = filterByMonth({ income: [], expenses: [record] }, new Date(2024, 2, 20));
    expect(march.month.expenses).toEqual([record]);
  });
});

describe('isPlaidTransaction', () => {
  // 2024-02-30 fits the date pattern, but Date rolls it over to 1 March, so the comparison of its
  // parts fails and the entry is rejected.
  it.each([
    ['a complete transaction', { ...base, amount: 1 }, true],
    ['no id', { ...base, transaction_id: '', amount: 1 }, false],
    ['an amount as text', { ...base, amount: '1' }, false],
    ['an amount that is not finite', { ...base, amount: Infinity }, false],
    ['a date in another form', { ...base, amount: 1, date: '03/15/2024' }, false],
    ['an impossible date', { ...base, amount: 1, date: '2024-02-30' }, false],
    ['nothing', null, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isPlaidTransaction(value)).toBe(expected);
  });
});
