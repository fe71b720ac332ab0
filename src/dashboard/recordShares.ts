import type { FinancialRecord } from '../services/records';
import { toCents } from '../../functions/src/shared/cents';
import { amountOf } from '../state/sumValues';

/**
 * Each record's whole-percent share of the list's total, both in whole cents, rounded so that the
 * shares add up to 100: each share is first cut down to a whole percent, and the percents left go
 * one each to the largest remainders (the earlier record first on a tie). A list whose values
 * cancel out has no shares to speak of; each shows 0.
 */
export function recordShares(records: readonly FinancialRecord[]): number[] {
  const cents = records.map((record) => toCents(amountOf(record)));
  const total = cents.reduce((sum, each) => sum + each, 0);
  if (total === 0) return cents.map(() => 0);
  // Whole cents times 100 stay exact integers, so the remainders compare exactly.
  const parts = cents.map((each) => {
    const scaled = 100 * each;
    const share = Math.floor(scaled / total);
    return { share, remainder: scaled - share * total };
  });
  let left = 100 - parts.reduce((sum, part) => sum + part.share, 0);
  const byRemainder = parts
    .map((part, index) => ({ index, remainder: part.remainder }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    parts[index]!.share += 1;
    left -= 1;
  }
  return parts.map((part) => part.share);
}
