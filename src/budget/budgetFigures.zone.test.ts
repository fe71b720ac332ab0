import type { FinancialRecord } from '../services/records';
import {
  budgetFigures,
  spendingOfRecords,
  closestToLimit,
  recordsOfRow,
  type RolloverSettings,
} from './budgetFigures';

// Local times, so each zone's month edges are its own.
const at = (year: number, month: number, day: number, ms = 0) =>
  new Date(year, month - 1, day).getTime() + ms;
const LAST_MS = 24 * 3600 * 1000 - 1;

let next = 0;
function expense(value: number, date: number, fields: Partial<FinancialRecord> = {}) {
  next += 1;
  return { transaction_id: `t${next}`, name: `e${next}`, value, color: '#000000', date, ...fields };
}
const food = { budget_category: 'food' as const };

const expenses = [
  // September: before the month ahead of the switch, so it never counts.
  expense(999, at(2026, 9, 15), food),
  // October carries into November, the month the switch was turned on.
  expense(300, at(2026, 10, 10), food),
  // November: on its first and its last local moment; one over the budget with the carry.
  expense(500, at(2026, 11, 1), food),
  expense(300, at(2026, 11, 30, LAST_MS), food),
  // December: a bank label read by the table, an edited value, a row without budget, loose ones.
  expense(12.5, at(2026, 12, 1), { category: 'Food and Drink › Coffee Shop' }),
  expense(30, at(2026, 12, 31, LAST_MS), { ...food, edited: true }),
  expense(20, at(2026, 12, 24), { budget_category: 'fun' }),
  expense(15, at(2026, 12, 5)),
  expense(8, at(2026, 12, 6), { category: 'Food and Drink', category_source: 'person' }),
  // Not spending: a transfer between own accounts; a pending charge is shown apart.
  expense(400, at(2026, 12, 7), { ...food, transfer: true } as Partial<FinancialRecord>),
  expense(35, at(2026, 12, 8), { ...food, pending: true } as Partial<FinancialRecord>),
  // January's first moment is not December's.
  expense(77, at(2027, 1, 1), food),
];
const plan = [
  { category: 'food', amount: 300 },
  { category: 'food', amount: 200 },
  { category: 'housing', amount: 1000 },
];
const settings: RolloverSettings = {
  food: { rollover: true, since: '2026-11' },
  housing: { rollover: true, since: '2026-12' },
};

describe('budgetFigures', () => {
  it.each([
    // month, row, planned, carry, budget, spent, pending, left
    ['2026-10', 'food', 500, null, 500, 300, 0, 200],
    ['2026-11', 'food', 500, 200, 700, 800, 0, -100],
    ['2026-12', 'food', 500, -100, 400, 42.5, 35, 322.5],
    // A month without records carries the whole Left on.
    ['2027-01', 'food', 500, 322.5, 822.5, 77, 0, 745.5],
    ['2027-02', 'food', 500, 745.5, 1245.5, 0, 0, 1245.5],
    // Housing rolls over from December: November's Left comes in, nothing before it changes.
    ['2026-11', 'housing', 1000, null, 1000, 0, 0, 1000],
    ['2026-12', 'housing', 1000, 1000, 2000, 0, 0, 2000],
    // No budget, no rollover.
    ['2026-12', 'fun', 0, null, 0, 20, 0, -20],
  ] as const)(
    '%s %s: planned %p, carry %p, budget %p, spent %p, pending %p, left %p',
    (month, category, planned, carry, budget, spent, pending, left) => {
      const row = budgetFigures({
        spending: spendingOfRecords(expenses),
        plan,
        settings,
        month,
      }).rows.find((figures) => figures.category === category);
      expect(row).toMatchObject({ planned, carry, budget, spent, pending, left });
    },
  );

  it('totals the month, Uncategorized spending taken from Left to spend', () => {
    const december = budgetFigures({
      spending: spendingOfRecords(expenses),
      plan,
      settings,
      month: '2026-12',
    });
    expect(december.uncategorized).toEqual({ spent: 23, pending: 0 });
    expect(december).toMatchObject({ budget: 2400, spent: 85.5, pending: 35, left: 2279.5 });
    expect(december.rows.map((row) => row.category)).toEqual([
      'housing',
      'utilities',
      'hoa',
      'food',
      'subscriptions',
      'auto',
      'fun',
      'savings',
      'other',
    ]);
  });

  it('takes the bills still due from Left to spend, past the budget too', () => {
    const left = (billsDue: number) =>
      budgetFigures({
        spending: spendingOfRecords(expenses),
        plan,
        settings,
        month: '2026-12',
        billsDue,
      }).left;
    expect([left(2100), left(2300.5)]).toEqual([179.5, -21]);
  });

  it('reads a month without any records or plan as nothing at all', () => {
    const empty = budgetFigures({
      spending: spendingOfRecords([]),
      plan: [],
      settings: {},
      month: '2026-12',
    });
    expect(empty).toMatchObject({ budget: 0, spent: 0, left: 0 });
    expect(empty.rows.every((row) => row.zone === 'under' && row.share === 0)).toBe(true);
  });

  it.each([
    [399.99, 'under'],
    [400, 'near'],
    [500, 'near'],
    [500.01, 'over'],
  ])('colours a bar spent %p of 500 %s', (spent, zone) => {
    const [row] = budgetFigures({
      spending: spendingOfRecords([
        expense(spent, at(2026, 12, 2), { budget_category: 'housing' }),
      ]),
      plan: [{ category: 'housing', amount: 500 }],
      settings: {},
      month: '2026-12',
    }).rows;
    expect(row!.zone).toBe(zone);
  });

  it('turns rollover off as though it never was', () => {
    const off: RolloverSettings = { food: { rollover: false, since: '2026-11' } };
    const row = budgetFigures({
      spending: spendingOfRecords(expenses),
      plan,
      settings: off,
      month: '2026-12',
    }).rows[3]!;
    expect(row).toMatchObject({ carry: null, budget: 500 });
  });
});

describe('recordsOfRow and closestToLimit', () => {
  it("lists a row's records of the month, newest first, and Uncategorized ones alone", () => {
    const names = (category: 'food' | null) =>
      recordsOfRow(expenses, '2026-12', category).map((record) => record.value);
    expect(names('food')).toEqual([30, 35, 12.5]);
    expect(names(null)).toEqual([8, 15]);
  });

  it('picks the three rows with budgets nearest their limit', () => {
    const month = budgetFigures({
      spending: spendingOfRecords([
        expense(90, at(2026, 12, 2), { budget_category: 'auto' }),
        expense(50, at(2026, 12, 2), { budget_category: 'fun' }),
        expense(10, at(2026, 12, 2), { budget_category: 'other' }),
        expense(500, at(2026, 12, 2), { budget_category: 'hoa' }),
      ]),
      plan: ['auto', 'fun', 'other', 'food'].map((category) => ({ category, amount: 100 })),
      settings: {},
      month: '2026-12',
    });
    expect(closestToLimit(month).map((row) => row.category)).toEqual(['auto', 'fun', 'other']);
  });
});
