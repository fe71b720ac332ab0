import { sumInCents } from '../../functions/src/shared/cents';
import type { PlannerList } from '../services/planning.types';

/** The sum of the amounts in whole cents, 0 for an empty list. */
export function plannerTotal(list: PlannerList): number {
  return sumInCents(list.map((item) => item.amount));
}
