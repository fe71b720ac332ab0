import type { FinancialRecord, RecordKind } from '../services/records';
import { sumInCents } from '../../functions/src/shared/cents';
import { sumValues } from '../state/sumValues';
import { TRACKER_KIND_ORDER } from './trackerKinds';

export type FinancialData = Record<RecordKind, FinancialRecord[]>;

export interface DashboardSummary {
  /** Every kind has records: the month's spending is shown instead of the setup progress. */
  complete: boolean;
  /** 25 for each kind that has records. */
  progress: number;
  /** Kinds without records, in the order the setup buttons show them. */
  missing: RecordKind[];
  sums: Record<RecordKind, number>;
  /** Expenses over income to whole percents, as a fraction; may pass 1. */
  spendingFraction: number;
  netWorth: number;
  netIncome: number;
}

function fraction(expenses: number, income: number): number {
  // Spending without any income counts as a full bar rather than a division by zero.
  if (income === 0) return expenses > 0 ? 1 : 0;
  return Math.round((100 * expenses) / income) / 100;
}

/** What the dashboard shows for the month's income and expenses and all assets and liabilities. */
export function summarizeDashboard(data: FinancialData): DashboardSummary {
  const missing = TRACKER_KIND_ORDER.filter((kind) => data[kind].length === 0);
  const sums = {
    income: sumValues(data.income),
    expenses: sumValues(data.expenses),
    assets: sumValues(data.assets),
    liabilities: sumValues(data.liabilities),
  };
  return {
    complete: missing.length === 0,
    progress: 25 * (TRACKER_KIND_ORDER.length - missing.length),
    missing,
    sums,
    spendingFraction: fraction(sums.expenses, sums.income),
    // Differences of exact sums, in cents again, so 0.3 - 0.1 stays 0.2.
    netWorth: sumInCents([sums.assets, -sums.liabilities]),
    netIncome: sumInCents([sums.income, -sums.expenses]),
  };
}
