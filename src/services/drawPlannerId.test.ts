/*
 * Checks `drawPlannerId` with scripted fractions in place of `Math.random`, covering the mapping
 * to ids, the redraw on a collision and the full list.
 */
import { PLANNER_ID_COUNT } from '../../functions/src/shared/limits';
import { drawPlannerId } from './drawPlannerId';
import type { PlannerItem } from './planning.types';

const item = (id: number): PlannerItem => ({ id, name: 'x', category: 'food', amount: 1 });
const fractions = (...values: number[]) => {
  // Once the queue is used up each draw is 0; with id 0 in the list, the redraw loop would then
  // never end.
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

describe('drawPlannerId', () => {
  it.each([
    [0, 0],
    [0.5, 49999],
    [0.99999999, 99998],
  ])('maps the fraction %p to the id %p', (r, id) => {
    expect(drawPlannerId([], () => r)).toBe(id);
  });

  it('draws again while the id is already in the list', () => {
    // With 99999 ids, 0.5 gives 49999 twice and 0.00001 gives 0, all taken; 0.2 gives 19999.8,
    // floored to 19999.
    const random = jest.fn(fractions(0.5, 0.5, 0.00001, 0.2));
    expect(drawPlannerId([item(49999), item(0)], random)).toBe(19999);
    expect(random).toHaveBeenCalledTimes(4);
  });

  it('finds no id when every id is taken', () => {
    const full = Array.from({ length: PLANNER_ID_COUNT }, (_, id) => item(id));
    expect(drawPlannerId(full)).toBeNull();
  });
});
