/*
 * Feeds dated expense records through spendingOfRecords into averageSpent, and plain budget items
 * into averageChange, whose result is compared whole.
 */
import { averageChange, averageSpent } from './budgetAverage';
import { spendingOfRecords } from './budgetFigures';

/**
 * Local midnight on the first is the earliest moment of the month, so a zone slip would move the
 * record into the month before.
 */
const record = (value: number, year: number, month: number) => ({
  transaction_id: `${year}-${month}-${value}`,
  name: 'x',
  value,
  color: '#000000',
  date: new Date(year, month - 1, 1).getTime(),
  budget_category: 'food' as const,
});

describe('the last 3 months’ average', () => {
  it('averages the three months before the one shown, a month without spending counted', () => {
    const expenses = [
      record(100, 2026, 8), // four months back: left out
      record(300, 2026, 9),
      record(200.01, 2026, 10),
      record(50, 2026, 12), // the month shown: left out
    ];
    // September 300, October 200.01 and an empty November make 50001 cents; divided by 3, always,
    // that is 16667 cents.
    expect(averageSpent(spendingOfRecords(expenses), '2026-12', 'food')).toBe(166.67);
    expect(averageSpent(spendingOfRecords(expenses), '2026-12', 'fun')).toBe(0);
  });

  const rent = { id: 1, name: 'Rent', category: 'housing', amount: 1000 };
  const water = { id: 2, name: 'Water', category: 'housing', amount: 80 };
  it.each([
    ['no items: adds one', [], 450, { kind: 'add', amount: 450 }],
    ['one item: sets it', [rent], 1200, { kind: 'edit', item: rent, amount: 1200 }],
    [
      'several: the first takes the rest',
      [rent, water],
      1200,
      { kind: 'edit', item: rent, amount: 1120 },
    ],
    ['the others plan more already', [rent, water], 50, { kind: 'tooMuch', others: 80 }],
  ])('%s', (_what, items, amount, change) => {
    // With water's 80 fixed, 1200 leaves rent 1120; a target of 50 would leave it -30, so the
    // change is refused and the 80 reported.
    expect(averageChange(items, 'housing', amount)).toEqual(change);
  });
});
