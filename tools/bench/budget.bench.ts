import {
  budgetFigures,
  spendingOfRecords,
  type RolloverSettings,
} from '../../src/budget/budgetFigures';
import { keyOfIndex, monthIndex } from '../../src/budget/monthKey';
import type { FinancialRecord } from '../../src/services/records';
import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import { medianMs, reportBench } from './reportBench';
import { scaled } from './benchScale';

// The budget screen's figures for one month from 10,000 expense records spread over 14 months,
// every row rolling over for the last 12, a tenth of the records read by their bank label. The
// baseline is the plainest loop over the same records: their values in whole cents summed by the
// row each names.
const RECORDS = 10_000;
const RUNS = scaled(200, 2);
const BATCH = 10;
const MONTH = '2026-12';
const LABELS = ['Food and Drink › Coffee Shop', 'Travel › Taxi', 'Shops › Digital Purchase'];

const first = monthIndex(MONTH) - 13;
const day = 24 * 3600 * 1000;
const start = new Date(Math.floor(first / 12), first % 12, 1).getTime();
const expenses: FinancialRecord[] = Array.from({ length: RECORDS }, (_, i) => ({
  transaction_id: `t-${i}`,
  name: `Record ${i}`,
  value: ((i * 37) % 500) + 0.25,
  color: '#2a9d8f',
  date: start + ((i * 7919) % 425) * day + 3600_000,
  ...(i % 10 === 0
    ? { category: LABELS[i % LABELS.length] }
    : { budget_category: BUDGET_CATEGORIES[i % BUDGET_CATEGORIES.length] }),
}));
const plan = BUDGET_CATEGORIES.map((category, i) => ({ category, amount: 400 + i * 25 }));
const since = keyOfIndex(monthIndex(MONTH) - 11);
const settings: RolloverSettings = Object.fromEntries(
  BUDGET_CATEGORIES.map((category) => [category, { rollover: true, since }]),
);

const figures = () =>
  budgetFigures({ spending: spendingOfRecords(expenses), plan, settings, month: MONTH });

function bareLoop() {
  const sums: Record<string, number> = {};
  for (let i = 0; i < expenses.length; i += 1) {
    const record = expenses[i]!;
    const key = record.budget_category ?? 'uncategorized';
    const cents = record.value * 100;
    const fraction = cents % 1;
    sums[key] = (sums[key] ?? 0) + cents - fraction + (fraction >= 0.5 ? 1 : 0);
  }
  return sums;
}

/** Median per call, timing batches of calls so the clock's grain does not count. */
function timePerCall(work: () => unknown): number {
  return (
    medianMs(() => {
      for (let i = 0; i < BATCH; i += 1) work();
    }, RUNS) / BATCH
  );
}

it('times one month of the budget with 12 months of rollover on 10,000 records', () => {
  timePerCall(figures);
  timePerCall(bareLoop);
  const pass = timePerCall(figures);
  const bare = timePerCall(bareLoop);
  reportBench([
    {
      name: 'budget: a month with 12 months of rollover (10,000)',
      value: pass,
      unit: 'ms',
      target: 2,
    },
    {
      name: 'budget: month figures vs one bare loop by row (10,000)',
      value: pass,
      unit: 'ms',
      baseline: bare,
      target: 1.5,
    },
  ]);
  // Every row carries: the figures depend on the months before.
  expect(figures().rows.every((row) => row.carry !== null)).toBe(true);
});
