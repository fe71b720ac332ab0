/*
 * Checks which rows `differenceRecords` makes of a list of transaction ids, and in what order,
 * against one small set of held records.
 */
import type { StoredRecord } from '../services/records';
import { differenceRecords } from './differenceRecords';

const at = (day: number) => new Date(2026, 11, day, 12).getTime();

/**
 * Values are positive in both lists; the minus of an expense comes from the list that holds it.
 * Leaving out `date` makes an undated record.
 */
function record(transactionId: string, name: string, value: number, date?: number): StoredRecord {
  return {
    docId: `plaid_${transactionId}`,
    transaction_id: transactionId,
    name,
    value,
    color: '',
    date,
  };
}

const HELD = {
  income: [record('tx-pay', 'ACME Payroll', 3200, at(19))],
  expenses: [
    record('tx-cup', 'Blue Cup', 4.5, at(24)),
    record('tx-dinner', 'Dinner with Sam', 39.4, at(22)),
    record('tx-undated', 'Bank fee', 2),
  ],
};

describe('the records a balance difference names', () => {
  // The first case names its ids oldest first, so the expected order can only come from sorting.
  it.each([
    [
      'income and expenses, newest first, an expense as money out',
      ['tx-pay', 'tx-dinner', 'tx-cup'],
      [
        ['Blue Cup', 'Dec 24', '-$4.50'],
        ['Dinner with Sam', 'Dec 22', '-$39.40'],
        ['ACME Payroll', 'Dec 19', '$3,200.00'],
      ],
    ],
    [
      'one the app no longer holds, after the ones it does',
      ['tx-gone', 'tx-cup'],
      [['Blue Cup', 'Dec 24', '-$4.50'], 'tx-gone'],
    ],
    [
      'an undated record after the dated, an id named twice once',
      ['tx-undated', 'tx-cup', 'tx-cup'],
      [
        ['Blue Cup', 'Dec 24', '-$4.50'],
        ['Bank fee', '', '-$2.00'],
      ],
    ],
    ['no ids', [], []],
  ])('%s', (_case, ids, rows) => {
    // A found row becomes an array and a missing one its bare id, so one comparison covers
    // content, kind and order.
    expect(
      differenceRecords(ids, HELD).map((row) =>
        row.found ? [row.name, row.date, row.amount] : row.transactionId,
      ),
    ).toEqual(rows);
  });
});
