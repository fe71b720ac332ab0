/*
 * Checks which filings come out when a record's transfer mark is taken off, for a paired record
 * seen from either side and for one marked by a rule alone. Each row overrides a base record, and
 * the expected list is compared whole, so order counts: the given record first, its pair second.
 */
import type { StoredRecord } from '../services/records';
import { notATransferFilings } from './notATransfer';

const record = (extra: Partial<StoredRecord>): StoredRecord => ({
  docId: 'pay',
  transaction_id: 'pay',
  name: 'Payment',
  value: 400,
  color: '#000000',
  transfer: true,
  ...extra,
});
/**
 * Both sides of a pair must carry these same fields; a filing with a missing or extra one fails
 * the row.
 */
const undone = { transfer: false, transfer_source: 'person' };

it.each<[string, 'income' | 'expenses', Partial<StoredRecord>, object[]]>([
  [
    'a paid card payment: both sides, each in its own kind',
    'expenses',
    { transfer_source: 'pair', transfer_pair: 'paid' },
    [
      { kind: 'expenses', docId: 'pay', fields: undone },
      { kind: 'income', docId: 'paid', fields: undone },
    ],
  ],
  [
    'the card side',
    'income',
    { docId: 'paid', transfer_source: 'pair', transfer_pair: 'pay' },
    [
      { kind: 'income', docId: 'paid', fields: undone },
      { kind: 'expenses', docId: 'pay', fields: undone },
    ],
  ],
  [
    "a rule's transfer, alone",
    'expenses',
    { transfer_source: 'rule' },
    [{ kind: 'expenses', docId: 'pay', fields: undone }],
  ],
])('Not a transfer on %s', (_, kind, extra, filings) => {
  expect(notATransferFilings(kind, record(extra))).toEqual(filings);
});
