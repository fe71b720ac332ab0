/*
 * Runs recordShares over a table of value lists, each row holding a title, the values and the
 * expected whole percents.
 */
import type { FinancialRecord } from '../services/records';
import { recordShares } from './recordShares';

const list = (...values: number[]): FinancialRecord[] =>
  values.map((value, i) => ({ transaction_id: `t${i}`, name: 'n', value, color: '#000000' }));

describe('recordShares', () => {
  // For the sliver, 99.97 and 0.02 percent are cut to 99 and 0, and the percent left goes to the
  // larger remainder, the first.
  it.each<[string, number[], number[]]>([
    ['one record holds it all', [42], [100]],
    ['two halves', [1, 1], [50, 50]],
    ['thirds: the percent left goes to the first', [1, 1, 1], [34, 33, 33]],
    ['halves: the percent left goes to the first of the tie', [1, 7], [13, 87]],
    ['the largest remainder takes the percent left', [300, 4.5, 100, 50], [66, 1, 22, 11]],
    ['a sliver of cents still sums to 100', [1216.29, 0.3], [100, 0]],
    ['many small records', [1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14]],
    ['a negative value counts against the total', [150, -50], [150, -50]],
    ['values that cancel out', [5, -5], [0, 0]],
    ['no records', [], []],
  ])('%s', (_, values, shares) => {
    const computed = recordShares(list(...values));
    expect(computed).toEqual(shares);
    // Lists that are empty or cancel out total 0 and have no shares adding up to 100, so the sum
    // is checked only without negatives and with something positive.
    if (values.some((value) => value > 0) && values.every((value) => value >= 0)) {
      expect(computed.reduce((sum, share) => sum + share, 0)).toBe(100);
    }
  });
});
