import { keyOfIndex, monthIndex, type MonthKey } from './monthKey';
import type { RolloverSetting } from './budgetFigures';

/**
 * The first month whose Left carries into the next one for a row: the month before its rollover
 * was turned on, but never a month before the row first had a budget, whose Left would be money
 * that was never planned. Null when nothing carries: rollover off, or no budget by the month the
 * figures are of.
 */
export function rolloverStart(
  plannedMonths: readonly MonthKey[],
  setting: RolloverSetting | undefined,
  month: MonthKey,
): MonthKey | null {
  if (!setting?.rollover) return null;
  const target = monthIndex(month);
  const since = monthIndex(setting.since);
  if (!(since <= target)) return null;
  let first = Infinity;
  for (const planned of plannedMonths) {
    const index = monthIndex(planned);
    if (index < first) first = index;
  }
  const start = Math.max(since - 1, first);
  // The target month's own Left carries into the month after it, not into the target.
  return start < target ? keyOfIndex(start) : null;
}
