import { findCategory, expenseCategories } from '../state/categoryTables';
import { toCents } from '../../functions/src/shared/cents';
import { moneyText } from '../ui/moneyText';
import type { MonthFigures } from './budgetFigures';

// A warning per budget row when its Spent reaches 80 % and again 100 % of its budget (after
// rollover) in the current month: each threshold once per row and month, all of a row's month
// under one notification id, so the newer replaces the older on show.

export const BUDGET_THRESHOLDS = [80, 100] as const;

export interface BudgetWarning {
  /** One per row and month. */
  id: string;
  title: string;
  body: string;
}

/** What the device remembers of a warning given: "2026-12/food/80". */
export type SentKey = string;

const sentKey = (month: string, category: string, threshold: number): SentKey =>
  `${month}/${category}/${threshold}`;

export interface DueWarnings {
  warnings: BudgetWarning[];
  /** The keys to remember from now on: the month's earlier ones and the new ones. */
  sent: SentKey[];
}

/**
 * The warnings due for the month's figures, given the keys already sent. A row that passes both
 * thresholds at once gets the higher one only; both count as given.
 */
export function dueBudgetWarnings(figures: MonthFigures, sent: readonly SentKey[]): DueWarnings {
  const { month } = figures;
  const kept = new Set(sent.filter((key) => key.startsWith(`${month}/`)));
  const warnings: BudgetWarning[] = [];
  for (const row of figures.rows) {
    const budgetCents = toCents(row.budget);
    if (budgetCents <= 0) continue;
    const spentCents = toCents(row.spent);
    const reached = BUDGET_THRESHOLDS.filter(
      (threshold) => spentCents * 100 >= budgetCents * threshold,
    );
    const fresh = reached.filter((threshold) => !kept.has(sentKey(month, row.category, threshold)));
    reached.forEach((threshold) => kept.add(sentKey(month, row.category, threshold)));
    if (fresh.length === 0) continue;
    const label = findCategory(expenseCategories, row.category)?.label ?? row.category;
    const percent = Math.floor((spentCents * 100) / budgetCents);
    warnings.push({
      id: `budget-${row.category}-${month}`,
      title: `${label} budget`,
      body: `${label}: ${moneyText(row.spent, 'cents')} of ${moneyText(row.budget, 'cents')} spent (${percent} %)`,
    });
  }
  return { warnings, sent: [...kept] };
}
