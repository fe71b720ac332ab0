/*
 * Runs one food expense through the real budget figures into dueBudgetWarnings, checking which
 * warnings come out and which keys are kept. The keys returned by one call are passed to the next,
 * as a device would remember them.
 */
import { budgetFigures, spendingOfRecords } from './budgetFigures';
import { dueBudgetWarnings } from './budgetWarnings';

/**
 * The plan is 500 without rollover, so each 5 spent is one percent of the budget.
 */
const food = (spent: number, month = '2026-12') =>
  budgetFigures({
    spending: spendingOfRecords([
      {
        transaction_id: 't',
        name: 'Groceries',
        value: spent,
        color: '#000000',
        date: new Date(Number(month.slice(0, 4)), Number(month.slice(5)) - 1, 3).getTime(),
        budget_category: 'food',
      },
    ]),
    plan: [{ category: 'food', amount: 500 }],
    settings: {},
    month,
  });

describe('dueBudgetWarnings', () => {
  it.each([
    ['79.9 %', 399.5, [], []],
    ['80 %', 400, [], ['Food: $400.00 of $500.00 spent (80 %)']],
    ['82.5 %, floored', 412.5, [], ['Food: $412.50 of $500.00 spent (82 %)']],
    ['a second 80 % in the month', 450, ['2026-12/food/80'], []],
    ['100 % after 80 %', 500, ['2026-12/food/80'], ['Food: $500.00 of $500.00 spent (100 %)']],
    ['both at once: the higher alone', 600, [], ['Food: $600.00 of $500.00 spent (120 %)']],
    ['80 % of last month remembered, a new month', 400, ['2026-11/food/80'], [/\(80 %\)$/]],
  ])('%s', (_what, spent, sent, bodies) => {
    // For 412.5 the percent is 41250 * 100 / 50000 = 82.5, floored to 82.
    const due = dueBudgetWarnings(food(spent), sent);
    expect(due.warnings.map((warning) => warning.body)).toEqual(
      bodies.map((body) => (typeof body === 'string' ? body : expect.stringMatching(body))),
    );
  });

  it('posts a row’s warnings of a month under one id and remembers only that month', () => {
    // 420 is 84 %, so only the 80 key is added; November's keys lack the December prefix and are
    // dropped.
    const first = dueBudgetWarnings(food(420), ['2026-11/food/80', '2026-11/food/100']);
    expect(first.sent).toEqual(['2026-12/food/80']);
    // 510 is 102 %: the 80 key is already held, so only 100 is fresh.
    const second = dueBudgetWarnings(food(510), first.sent);
    expect(second.sent).toEqual(['2026-12/food/80', '2026-12/food/100']);
    expect([first.warnings[0]!.id, second.warnings[0]!.id]).toEqual([
      'budget-food-2026-12',
      'budget-food-2026-12',
    ]);
    // Both thresholds are still reached at 600, but their keys are held, so a higher percentage
    // alone posts nothing.
    expect(dueBudgetWarnings(food(600), second.sent).warnings).toEqual([]);
  });
});
