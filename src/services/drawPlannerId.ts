import { PLANNER_ID_COUNT } from '../../functions/src/shared/limits';
import type { PlannerList } from './planning.types';

/**
 * A random id not yet held by any item of the list, so an edit or a delete by id only ever hits
 * one item. Null when every id is taken.
 */
export function drawPlannerId(
  list: PlannerList,
  random: () => number = Math.random,
): number | null {
  if (list.length >= PLANNER_ID_COUNT) return null;
  const used = new Set(list.map((item) => item.id));
  let id = Math.floor(PLANNER_ID_COUNT * random());
  while (used.has(id)) id = Math.floor(PLANNER_ID_COUNT * random());
  return id;
}
