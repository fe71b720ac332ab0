import type { PlannerList } from '../state/PlannerItem';

/** The sum of the amounts, 0 for an empty list; an amount that is NaN makes the sum NaN. */
export function plannerTotal(list: PlannerList): number {
  return list.reduce((sum, item) => sum + item.amount, 0);
}
