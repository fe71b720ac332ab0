/*
 * Checks the list total, the category groups, the category share and the overview bars as plain
 * functions on small hand-made inputs. Several cases use amounts with cents, where adding or
 * dividing the raw numbers could drift from the expected value.
 */
import type { PlannerItem } from '../services/planning.types';
import { categoryShare } from './categoryShare';
import { groupByCategory } from './groupByCategory';
import { overviewBars } from './overviewBars';
import { plannerTotal } from './plannerTotal';

/**
 * Runs on through the whole file, so each item made has an id of its own.
 */
let nextId = 0;
const item = (category: string, amount: number): PlannerItem => ({
  id: nextId++,
  name: category,
  category,
  amount,
});

describe('plannerTotal', () => {
  it.each([
    [[], 0],
    [[item('food', 40)], 40],
    [[item('food', 40), item('auto', 0), item('food', 60)], 100],
    [[item('food', 0.1), item('auto', 0.2)], 0.3],
    [[item('food', 19.99), item('auto', 0.01), item('fun', 1234.56)], 1254.56],
  ])('totals %#', (list, total) => {
    // toBe allows no tolerance: 0.1 + 0.2 as plain numbers is 0.30000000000000004, so that case
    // passes only when the sum is made in cents.
    expect(plannerTotal(list)).toBe(total);
  });
});

describe('groupByCategory', () => {
  it('groups in order of first occurrence, items in list order', () => {
    const rent = item('housing', 1000);
    const food = item('food', 40);
    const later = item('housing', 200);
    // Housing comes first because rent does, and the later housing item joins that group: 1000 +
    // 200 = 1200.
    expect(groupByCategory([rent, food, later])).toEqual([
      { title: 'housing', totalAmount: 1200, data: [rent, later] },
      { title: 'food', totalAmount: 40, data: [food] },
    ]);
  });

  it('adds a category up in whole cents', () => {
    const groups = groupByCategory([item('food', 0.1), item('food', 0.2), item('fun', 19.99)]);
    expect(groups.map((group) => group.totalAmount)).toEqual([0.3, 19.99]);
  });

  it('gives no groups for an empty list', () => {
    expect(groupByCategory([])).toEqual([]);
  });
});

describe('categoryShare', () => {
  // Traced in cents, 1 of 800 is floor((20000 * 100 + 80000) / 160000) = 13, so "0.13". For 1 of
  // 1600 it is floor(2160000 / 320000) = floor(6.75) = 6, so "0.06".
  it.each([
    [400, 1000, '40.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [300, 400, '75.00'],
    [1, 800, '0.13'], // 0.125 % is exactly halfway: up
    [3, 800, '0.38'], // 0.375 %
    [1, 1600, '0.06'], // 0.0625 % is below halfway
    [1000, 1000, '100.00'],
    [0, 500, '0.00'],
    [0, 0, '0.00'],
    [NaN, NaN, 'NaN'],
    [0.35, 2.8, '12.50'], // exactly an eighth, in cents
    [5.25, 25.25, '20.79'],
    [0.1, 0.3, '33.33'],
  ])('%p of %p is %p', (part, whole, text) => {
    expect(categoryShare(part, whole)).toBe(text);
  });
});

describe('overviewBars', () => {
  it.each([
    [0, 0, { difference: 0, empty: true }],
    [500, 0, { difference: 500, empty: false, left: 1, right: 0 }],
    [0, 200, { difference: -200, empty: false, left: 0, right: 1 }],
    [300, 100, { difference: 200, empty: false, left: 1, right: 1 / 3 }],
    [100, 300, { difference: -200, empty: false, left: 1 / 3, right: 1 }],
    [250, 250, { difference: 0, empty: false, left: 1, right: 1 }],
    [0.3, 0.1, { difference: 0.2, empty: false, left: 1 }],
  ])('left %p against right %p', (left, right, bars) => {
    // toMatchObject compares only the properties listed. The 0 and 0 case leaves out both bars,
    // since the right one is 0 / 0 there, and the last case leaves out its right fraction.
    expect(overviewBars(left, right)).toMatchObject(bars);
  });
});
