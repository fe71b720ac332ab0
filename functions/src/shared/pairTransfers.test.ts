/*
 * Builds short lists of transfer sides by hand, runs each through pairTransfers and compares the
 * outflow and inflow keys it returns. The table covers the day limit, the amount match, the
 * account and direction checks and the choice between rival candidates; a separate test covers a
 * side that names no account.
 */
import { pairTransfers, type TransferSide } from './pairTransfers';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is noon on 1 December.
 */
const start = Date.UTC(2026, 11, 1, 12);

/**
 * Sides share the value 250 unless a case passes its own, so by default the amount never stops a
 * pair.
 */
const side = (
  key: string,
  direction: 'out' | 'in',
  account: string,
  days: number,
  value = 250,
): TransferSide => ({ key, direction, value, date: start + days * DAY, account_id: account });

describe('pairTransfers', () => {
  // In the last case p1–i1, p2–i1 and p2–i2 are each a day apart. The lower outflow key goes
  // first, so p1 takes i1, p2–i1 is passed over and p2 gets i2.
  const cases: [string, TransferSide[], [string, string][]][] = [
    [
      'a move to savings, same day',
      [side('a', 'out', 'checking', 0), side('b', 'in', 'savings', 0)],
      [['a', 'b']],
    ],
    [
      'the inflow first, 3 days before',
      [side('a', 'out', 'checking', 3), side('b', 'in', 'savings', 0)],
      [['a', 'b']],
    ],
    [
      'a card payment 3 days later',
      [side('a', 'out', 'checking', 0), side('b', 'in', 'card', 3)],
      [['a', 'b']],
    ],
    ['4 days apart', [side('a', 'out', 'checking', 0), side('b', 'in', 'savings', 4)], []],
    ['a cent apart', [side('a', 'out', 'checking', 0), side('b', 'in', 'savings', 0, 250.01)], []],
    ['the same account', [side('a', 'out', 'checking', 0), side('b', 'in', 'checking', 0)], []],
    ['two outflows', [side('a', 'out', 'checking', 0), side('b', 'out', 'savings', 0)], []],
    ['nothing moved', [side('a', 'out', 'checking', 0, 0), side('b', 'in', 'savings', 0, 0)], []],
    [
      'two candidates for one payment: the nearer one',
      [
        side('pay', 'out', 'checking', 0),
        side('far', 'in', 'card', 2),
        side('near', 'in', 'card', 1),
      ],
      [['pay', 'near']],
    ],
    [
      'two candidates equally near: the same one every time',
      [side('pay', 'out', 'checking', 1), side('y', 'in', 'card', 0), side('x', 'in', 'card', 2)],
      [['pay', 'x']],
    ],
    [
      'two payments, two inflows: each record in one pair',
      [
        side('p1', 'out', 'checking', 0),
        side('p2', 'out', 'checking', 2),
        side('i1', 'in', 'card', 1),
        side('i2', 'in', 'card', 3),
      ],
      [
        ['p1', 'i1'],
        ['p2', 'i2'],
      ],
    ],
  ];
  it.each(cases)('%s', (_, sides, pairs) => {
    const found = pairTransfers(sides).map((pair) => [pair.outflow, pair.inflow]);
    expect(found.sort()).toEqual(pairs);
  });

  it('a side without an account (a typed record) never pairs', () => {
    // Taking account_id out leaves an object without that field, which the filter in pairTransfers
    // drops.
    const { account_id: _, ...bare } = side('a', 'out', 'checking', 0);
    expect(pairTransfers([bare, side('b', 'in', 'savings', 0)])).toEqual([]);
  });
});
