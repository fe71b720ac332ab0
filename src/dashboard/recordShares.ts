import type { FinancialRecord } from '../services/records';
import { toCents } from '../state/cents';
import { amountOf } from './sumValues';

/**
 * Each record's whole-percent share of the list's total, both in whole cents, rounded one by one
 * with halves going up. A list whose values cancel out has no shares to speak of; each shows 0.
 */
export function recordShares(records: readonly FinancialRecord[]): number[] {
  const cents = records.map((record) => toCents(amountOf(record)));
  const total = cents.reduce((sum, each) => sum + each, 0);
  return cents.map((each) => (total === 0 ? 0 : Math.round((100 * each) / total)));
}
