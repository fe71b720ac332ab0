import type { Page } from 'playwright-core';

import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import { moneyText } from '../../src/ui/moneyText';
import { writeDocumentsAsAdmin } from '../testing/emulatorHarness';
import { benchAccount, benchStack, byLabel, byRole, signInFresh, visible } from './benchStack';
import { SMALL, scaled } from './benchScale';
import { type BenchRow, median, reportBench } from './reportBench';

// Years of history, as a person who keeps them meets the app: an account seeded with N records
// over the last three years, at N = 1,000, 10,000 and 50,000, three runs of each figure. A cold
// start signs in from a fresh browser to the dashboard's figures of this month; a warm reload
// reloads that page; the forecast and the budget screen are opened from the dashboard, and the
// budget screen reloaded at its own address. Each larger size is set against the figure at 1,000.
const SIZES = SMALL ? [200] : [1_000, 10_000, 50_000];
const RUNS = scaled(3, 1);
const MONTHS = 36;
const MERCHANTS = Array.from({ length: 40 }, (_, i) => `Merchant ${i}`);
const EXPENSE_VALUE = 1.25;
const INCOME_VALUE = 2500;
const FOOD_PLAN = 5000;

interface Ledger {
  uid: string;
  email: string;
  password: string;
  /** This month's spending, and its spending in the food row, as the screens show them. */
  spending: number;
  food: number;
}

const stack = benchStack(8092, 8093);

// Every tenth record income, the rest expenses filed in the rows in turn; spread evenly over the
// months, the last of them this month's.
async function seedLedger(size: number): Promise<Ledger> {
  const now = new Date();
  let spendingCents = 0;
  let foodCents = 0;
  const account = await benchAccount(async (uid) => {
    const documents = Array.from({ length: size }, (_, i) => {
      const back = i % MONTHS;
      const date = new Date(now.getFullYear(), now.getMonth() - back, 1 + (i % 28), 12).getTime();
      const income = i % 10 === 0;
      const category = BUDGET_CATEGORIES[i % BUDGET_CATEGORIES.length]!;
      if (back === 0 && !income) {
        spendingCents += EXPENSE_VALUE * 100;
        if (category === 'food') foodCents += EXPENSE_VALUE * 100;
      }
      return {
        path: `financial_data/${uid}/${income ? 'income_data' : 'expenses_data'}/r${i}`,
        fields: {
          transaction_id: `r${i}`,
          name: income ? 'Payroll' : MERCHANTS[i % MERCHANTS.length]!,
          value: income ? INCOME_VALUE : EXPENSE_VALUE,
          color: '#264653',
          date,
          ...(income ? {} : { budget_category: category }),
        },
      };
    });
    await writeDocumentsAsAdmin([
      ...documents,
      {
        path: `financial_data/${uid}/assets_data/savings`,
        fields: { transaction_id: 'savings', name: 'Savings', value: 12000, color: '#264653' },
      },
      {
        path: `financial_data/${uid}/liabilities_data/loan`,
        fields: { transaction_id: 'loan', name: 'Loan', value: 2000, color: '#264653' },
      },
      {
        path: `planning/${uid}/budget/1`,
        fields: { id: 1, name: 'Groceries', category: 'food', amount: FOOD_PLAN, addedAt: 1 },
      },
    ]);
  });
  return { ...account, spending: spendingCents / 100, food: foodCents / 100 };
}

// Past this a start counts as never ready: the store's listeners can give up on a very large
// first snapshot, and the dashboard then waits for good.
const READY_LIMIT = 120_000;

const figuresReady = (page: Page, ledger: Ledger) =>
  byLabel(page, `Spending ${moneyText(ledger.spending)}`).waitFor({ timeout: READY_LIMIT });

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const heapMb = async (page: Page) =>
  ((await page.evaluate('performance.memory.usedJSHeapSize')) as number) / 2 ** 20;

interface Figures {
  cold: number;
  warm: number;
  heap: number;
  budget: number;
  budgetReload: number;
  forecast: number;
}

/** The figures of one size; null when its first cold start never showed the dashboard's figures. */
async function measure(ledger: Ledger): Promise<Figures | null> {
  const samples: Record<keyof Figures, number[]> = {
    cold: [],
    warm: [],
    heap: [],
    budget: [],
    budgetReload: [],
    forecast: [],
  };
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const { context, page } = await signInFresh(stack, ledger);
    const ready = await figuresReady(page, ledger).then(
      () => true,
      () => false,
    );
    if (!ready) {
      await context.close();
      return null;
    }
    samples.cold.push(performance.now() - start);
    samples.heap.push(await heapMb(page));
    samples.warm.push(await timed(() => page.reload().then(() => figuresReady(page, ledger))));

    samples.forecast.push(
      await timed(async () => {
        await byRole(page, 'button', /^Forecast$/).click();
        await byLabel(page, 'Starting balance').waitFor({ timeout: READY_LIMIT });
      }),
    );
    await byRole(page, 'button', 'Back').click();
    const foodRow = () =>
      visible(page, `Planned ${moneyText(FOOD_PLAN)} · Spent ${moneyText(ledger.food)}`).waitFor({
        timeout: READY_LIMIT,
      });
    samples.budget.push(
      await timed(async () => {
        await byRole(page, 'button', /^This month's budget/).click();
        await foodRow();
      }),
    );
    const budget = new URL('/budget', page.url()).toString();
    samples.budgetReload.push(await timed(() => page.goto(budget).then(foodRow)));
    await context.close();
  }
  return {
    cold: median(samples.cold),
    warm: median(samples.warm),
    heap: median(samples.heap),
    budget: median(samples.budget),
    budgetReload: median(samples.budgetReload),
    forecast: median(samples.forecast),
  };
}

function rows(size: string, figures: Figures, small: Figures | null): BenchRow[] {
  const against = (value: keyof Figures) =>
    small === null || small === figures ? {} : { baseline: small[value], target: 1.25 };
  return [
    {
      name: `ledger ${size}: cold start → dashboard figures`,
      value: figures.cold,
      unit: 'ms',
      ...against('cold'),
    },
    { name: `ledger ${size}: warm reload → dashboard figures`, value: figures.warm, unit: 'ms' },
    {
      name: `ledger ${size}: JS heap, dashboard ready`,
      value: figures.heap,
      unit: 'MiB',
      ...against('heap'),
    },
    { name: `ledger ${size}: budget screen opens`, value: figures.budget, unit: 'ms', target: 300 },
    {
      name: `ledger ${size}: reload on the budget screen`,
      value: figures.budgetReload,
      unit: 'ms',
    },
    { name: `ledger ${size}: forecast opens`, value: figures.forecast, unit: 'ms', target: 300 },
  ];
}

it('times the app on 1,000, 10,000 and 50,000 records of three years', async () => {
  let small: Figures | null = null;
  for (const size of SIZES) {
    const figures = await measure(await seedLedger(size));
    small ??= figures;
    const name = size.toLocaleString('en-US');
    // Reported size by size, so the figures of the smaller ones stand whatever a larger one does.
    reportBench(
      figures === null
        ? [
            {
              name: `ledger ${name}: cold start → dashboard figures (not shown within ${READY_LIMIT / 1000} s)`,
              value: READY_LIMIT,
              unit: 'ms',
              ...(small === null ? {} : { baseline: small.cold, target: 1.25 }),
            },
          ]
        : rows(name, figures, small),
    );
  }
}, 3_600_000);
