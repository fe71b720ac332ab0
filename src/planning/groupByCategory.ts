import { fromCents, toCents } from '../../functions/src/shared/cents';
import type { PlannerItem, PlannerList } from '../services/planning.types';

export interface CategoryGroup {
  /** The category key. */
  title: string;
  totalAmount: number;
  /** The category's items, in list order. */
  data: PlannerItem[];
}

/** One group per category, in the order the categories first occur in the list. */
export function groupByCategory(list: PlannerList): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>();
  for (const item of list) {
    const group = groups.get(item.category);
    if (group) {
      group.totalAmount = fromCents(toCents(group.totalAmount) + toCents(item.amount));
      group.data.push(item);
    } else {
      groups.set(item.category, {
        title: item.category,
        totalAmount: fromCents(toCents(item.amount)),
        data: [item],
      });
    }
  }
  return [...groups.values()];
}
