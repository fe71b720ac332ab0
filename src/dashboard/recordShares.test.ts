import type { FinancialRecord } from '../services/records';
import { recordShares } from './recordShares';

const list = (...values: number[]): FinancialRecord[] =>
  values.map((value, i) => ({ transaction_id: `t${i}`, name: 'n', value, color: '#000000' }));

describe('recordShares', () => {
  it.each<[string, number[], number[]]>([
    ['one record holds it all', [42], [100]],
    ['halves go up, one by one, so the sum may pass 100', [1, 1], [50, 50]],
    ['rounded separately', [1, 1, 1], [33, 33, 33]],
    ['a half rounds up', [1, 7], [13, 88]],
    ['a negative value counts against the total', [150, -50], [150, -50]],
    ['values that cancel out', [5, -5], [0, 0]],
    ['no records', [], []],
  ])('%s', (_, values, shares) => {
    expect(recordShares(list(...values))).toEqual(shares);
  });
});
