import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import type { PlannerItem } from '../services/planning.types';
import { toCents } from '../../functions/src/shared/cents';
import { budgetFigures, type BudgetInput } from './budgetFigures';
import { type MonthKey, shiftMonth } from './monthKey';

export const AVERAGE_MONTHS = 3;

/** What a row spent on average in the three months before `month`, to the cent. */
export function averageSpent(
  spending: BudgetInput['spending'],
  month: MonthKey,
  category: BudgetCategory,
): number {
  let cents = 0;
  for (let back = 1; back <= AVERAGE_MONTHS; back += 1) {
    const figures = budgetFigures({
      spending,
      plan: [],
      settings: {},
      month: shiftMonth(month, -back),
    });
    const row = figures.rows.find((each) => each.category === category)!;
    cents += toCents(row.spent + row.pending);
  }
  return Math.round(cents / AVERAGE_MONTHS) / 100;
}

/** How the row's budget items change so that together they plan `amount`. */
export type AverageChange =
  | { kind: 'add'; amount: number }
  | { kind: 'edit'; item: PlannerItem; amount: number }
  | { kind: 'tooMuch'; others: number };

/**
 * A row without items gets one; a row of one item has its amount set; a row of several has its
 * first item take up the difference, unless the others alone already plan more.
 */
export function averageChange(
  items: readonly PlannerItem[],
  category: BudgetCategory,
  amount: number,
): AverageChange {
  const own = items.filter((item) => item.category === category);
  const [first, ...others] = own;
  if (first === undefined) return { kind: 'add', amount };
  const othersCents = others.reduce((sum, item) => sum + toCents(item.amount), 0);
  const rest = toCents(amount) - othersCents;
  if (rest < 0) return { kind: 'tooMuch', others: othersCents / 100 };
  return { kind: 'edit', item: first, amount: rest / 100 };
}
