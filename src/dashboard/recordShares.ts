import type { FinancialRecord } from '../services/records';
import { amountOf, sumValues } from './sumValues';

/**
 * Each record's whole-percent share of the list's total, rounded one by one with halves going up.
 * A list whose values cancel out has no shares to speak of; each shows 0.
 */
export function recordShares(records: readonly FinancialRecord[]): number[] {
  const total = sumValues(records);
  return records.map((record) => (total === 0 ? 0 : Math.round((100 * amountOf(record)) / total)));
}
