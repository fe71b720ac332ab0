import { checkSpendingWarnings } from '../../src/dashboard/checkSpendingWarnings';
import { filterByMonth, monthRange } from '../../src/state/filterByMonth';
import { summarizeDashboard } from '../../src/dashboard/summarizeDashboard';
import type { FinancialRecord } from '../../src/services/records';
import { medianMs } from './reportBench';
import { scaled } from './benchScale';

// What the dashboard does at each snapshot of income or expenses, on 10,000 records spread over
// two years: the month filter, the month's totals and the spending rule over all records. The
// baseline does the same work the plainest way: one pass over the records that keeps the month's
// and adds up the month's and all months' values in whole cents as it goes.
const RECORDS = 10_000;
const RUNS = scaled(200, 2);
const BATCH = 10;
const selected = new Date(2024, 5, 15);

function makeRecords(count: number, offset: number): FinancialRecord[] {
  const start = new Date(2023, 0, 1).getTime();
  const day = 24 * 3600 * 1000;
  return Array.from({ length: count }, (_, i) => ({
    transaction_id: `t-${offset + i}`,
    name: `Record ${i}`,
    value: ((i * 37) % 500) + 0.25,
    color: '#2a9d8f',
    date: start + ((i * 7919) % 730) * day,
  }));
}

const masterData = {
  income: makeRecords(RECORDS / 2, 0),
  expenses: makeRecords(RECORDS / 2, RECORDS / 2),
};
const others = { assets: makeRecords(20, RECORDS), liabilities: makeRecords(20, RECORDS + 20) };

function dashboardPass() {
  const { month, totals } = filterByMonth(masterData, selected);
  const summary = summarizeDashboard({ ...others, ...month });
  return [summary.sums.expenses, checkSpendingWarnings(totals).length];
}

/** Positive amounts to whole cents, halves up, in plain arithmetic. */
function plainCents(value: number): number {
  const cents = value * 100;
  const fraction = cents % 1;
  return cents - fraction + (fraction >= 0.5 ? 1 : 0);
}

function bareLoop() {
  const { start, end } = monthRange(selected);
  const { income, expenses } = masterData;
  const monthIncome: FinancialRecord[] = [];
  const monthExpenses: FinancialRecord[] = [];
  let allIncome = 0;
  let allExpenses = 0;
  let incomeSum = 0;
  let expensesSum = 0;
  for (let i = 0; i < income.length; i += 1) {
    const record = income[i]!;
    const cents = plainCents(record.value);
    allIncome += cents;
    if (record.date! >= start && record.date! < end) {
      monthIncome.push(record);
      incomeSum += cents;
    }
  }
  for (let i = 0; i < expenses.length; i += 1) {
    const record = expenses[i]!;
    const cents = plainCents(record.value);
    allExpenses += cents;
    if (record.date! >= start && record.date! < end) {
      monthExpenses.push(record);
      expensesSum += cents;
    }
  }
  return [
    incomeSum / 100,
    expensesSum / 100,
    (allIncome - allExpenses) / 100,
    monthIncome,
    monthExpenses,
  ];
}

/** Median per call, timing batches of calls so the clock's grain does not count. */
function timePerCall(work: () => unknown): number {
  return (
    medianMs(() => {
      for (let i = 0; i < BATCH; i += 1) work();
    }, RUNS) / BATCH
  );
}

export interface RecordsTimes {
  pass: number;
  bare: number;
  /** The pass answers the same twice: it has no hidden state. */
  steady: boolean;
}

/** Both timed in one realm, the JIT warmed on each first. */
export function recordsTimings(): RecordsTimes {
  timePerCall(dashboardPass);
  timePerCall(bareLoop);
  return {
    pass: timePerCall(dashboardPass),
    bare: timePerCall(bareLoop),
    steady: JSON.stringify(dashboardPass()) === JSON.stringify(dashboardPass()),
  };
}
