/*
 * Feeds summarizeDashboard small lists per record kind and checks setup progress, sums, net
 * amounts and the spending fraction. Each case names just the kinds it needs, and the helper fills
 * the others with empty lists, which count as missing. The month label of the month selector is
 * checked at the end.
 */
import type { FinancialRecord } from '../services/records';
import { monthLabel } from '../ui/MonthSelector';
import { summarizeDashboard, type FinancialData } from './summarizeDashboard';

/**
 * Ids restart at t0 in each list, so records of different lists share them; the summary reads only
 * lengths, values and transfer marks.
 */
const list = (...values: number[]): FinancialRecord[] =>
  values.map((value, i) => ({ transaction_id: `t${i}`, name: 'n', value, color: '#000000' }));

const data = (parts: Partial<FinancialData>): FinancialData => ({
  income: [],
  expenses: [],
  assets: [],
  liabilities: [],
  ...parts,
});

describe('summarizeDashboard', () => {
  it('starts at 0 % with every kind missing and a flat chart', () => {
    expect(summarizeDashboard(data({}))).toEqual({
      complete: false,
      progress: 0,
      missing: ['income', 'expenses', 'assets', 'liabilities'],
      sums: { income: 0, expenses: 0, assets: 0, liabilities: 0 },
      spendingFraction: 0,
      netWorth: 0,
      netIncome: 0,
    });
  });

  it('counts 25 for each kind with records and lists the missing ones in order', () => {
    // Two of four kinds have records: 25 * (4 - 2) = 50.
    const summary = summarizeDashboard(data({ assets: list(500), liabilities: list(200) }));
    expect(summary).toMatchObject({ progress: 50, missing: ['income', 'expenses'], netWorth: 300 });
  });

  it('adds up and takes away in whole cents, without float artefacts', () => {
    const summary = summarizeDashboard(
      data({
        income: list(0.1, 0.2),
        expenses: list(0.1),
        assets: list(0.3),
        liabilities: list(0.1),
      }),
    );
    expect(summary.sums).toEqual({ income: 0.3, expenses: 0.1, assets: 0.3, liabilities: 0.1 });
    // In floats 0.3 - 0.1 falls just short of 0.2, and toEqual would not forgive the difference.
    expect([summary.netIncome, summary.netWorth]).toEqual([0.2, 0.2]);
  });

  it('leaves a transfer between own accounts out of income and spending', () => {
    // The same 400 leaves one list and enters the other. Counted, it would turn 250 / 1000 into
    // 650 / 1400, a fraction of 0.46.
    const [payment, received] = [list(400)[0]!, list(400)[0]!].map((record) => ({
      ...record,
      transfer: true,
    }));
    const summary = summarizeDashboard(
      data({ income: [...list(1000), received!], expenses: [...list(250), payment!] }),
    );
    expect(summary.sums).toMatchObject({ income: 1000, expenses: 250 });
    expect(summary.spendingFraction).toBe(0.25);
  });

  // 805 of 1000 is 80.5 percent, which Math.round takes up to 81. Income of 5 and -5 has records,
  // so the summary is complete, yet it sums to 0 and the fraction falls back to 1.
  it.each<[string, number[], number[], number]>([
    ['rounds to whole percents', [3000], [1000], 0.33],
    ['rounds halves up', [1000], [805], 0.81],
    ['passes 1 when spending is above income', [1000], [1500], 1.5],
    ['treats spending without income as full', [5, -5], [20], 1],
  ])('spending fraction %s', (_, income, expenses, spendingFraction) => {
    const summary = summarizeDashboard(
      data({
        income: list(...income),
        expenses: list(...expenses),
        assets: list(1),
        liabilities: list(1),
      }),
    );
    expect(summary).toMatchObject({ complete: true, progress: 100, missing: [], spendingFraction });
  });
});

describe('monthLabel', () => {
  // Date counts months from 0, so month 0 has to read 01 and month 11 has to read 12.
  it.each([
    [new Date(2024, 0, 31, 23, 59), '01-2024'],
    [new Date(1990, 11, 1), '12-1990'],
  ])('%p reads %p', (date, label) => expect(monthLabel(date)).toBe(label));
});
