import type { PlannerList } from '../services/planning.types';
import { groupByCategory, type CategoryGroup } from './groupByCategory';
import { plannerTotal } from './plannerTotal';

export interface PlannerSummary {
  total: number;
  groups: CategoryGroup[];
}

/** Everything a breakdown draws from its list: the total and the category groups. */
export function summarizePlannerList(list: PlannerList): PlannerSummary {
  return { total: plannerTotal(list), groups: groupByCategory(list) };
}
