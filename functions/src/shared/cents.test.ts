/*
 * Checks that amounts are rounded to whole cents one by one before they are added, not after.
 */
import { sumInCents, toCents } from './cents';

describe('sums in whole cents', () => {
  it.each<[string, number[], number]>([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['values below a cent, each rounded first', [1e-3, 1e-3, 1e-3, 0.005], 0.01],
    ['the largest amounts the app keeps', [99999999.99, 0.01], 100000000],
    ['a thousand cents', Array.from({ length: 1000 }, () => 0.01), 10],
    ['many small values', Array.from({ length: 10000 }, () => 0.07), 700],
    ['halves as typed', [1.005, 2.675], 3.69],
    ['negative and positive', [-0.1, 0.3], 0.2],
    ['nothing', [], 0],
    ['what is not a finite number counts as 0', [NaN, Infinity, 1.5], 1.5],
  ])('%s', (_what, amounts, total) => {
    // toBe allows no tolerance, so a plain float sum of 0.1 and 0.2, 0.30000000000000004, would
    // fail.
    expect(sumInCents(amounts)).toBe(total);
    expect(String(sumInCents(amounts))).toBe(String(total));
  });

  it('rounds halves away from zero', () => {
    // 0.125 is exactly 12.5 cents in binary, a true half; Math.round would give -12 for its
    // negative.
    expect([0.125, -0.125, 0.124].map(toCents)).toEqual([13, -13, 12]);
  });
});
