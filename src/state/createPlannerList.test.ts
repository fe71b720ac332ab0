/*
 * Checks the list reducer and its action makers together, without React. The run helper hands a
 * maker a dispatch that records each action and feeds it straight to the reducer, so a test sees
 * both what was sent and the list that resulted. A fixed or scripted random source makes the drawn
 * ids predictable. Cases that must change nothing, and the order of dispatch and completion, are
 * checked by calling the reducer or a maker directly.
 */
import { createPlannerList } from './createPlannerList';
import type { StoreAction } from './createDataStore';
import type { PlannerItem, PlannerList } from './PlannerItem';

const types = {
  add: 'add_asset',
  edit: 'edit_asset',
  remove: 'delete_asset',
  get: 'get_assets',
  clear: 'clear_assets',
};
const item = (id: number, name = 'Car', amount = 100): PlannerItem => ({
  id,
  name,
  category: 'auto',
  amount,
});

/** Runs a maker against the reducer and reports the actions it sent. */
function run<Args extends unknown[]>(
  maker: (dispatch: (action: StoreAction) => void) => (...args: Args) => void,
  state: PlannerList,
  reducer: (state: PlannerList, action: StoreAction) => PlannerList,
  ...args: Args
) {
  const actions: StoreAction[] = [];
  // Carried from one action to the next, so a maker that dispatched twice would have its second
  // action reduced on top of the first.
  let next = state;
  maker((action) => {
    actions.push(action);
    next = reducer(next, action);
  })(...args);
  return { actions, next };
}

describe('planner list reducer and makers', () => {
  // A constant draw of 0.5 gives id 49999 in the add cases below, where the only id already taken
  // is 1.
  const list = createPlannerList(types, () => 0.5);

  it.each([
    ['12.5', 12],
    ['0', 0],
    ['abc', NaN],
    [7, 7],
  ])('adds the amount %p as %p at the end with a drawn id', (amount, stored) => {
    const { actions, next } = run(list.add, [item(1)], list.reducer, 'Rent', 'housing', amount);
    expect(actions).toEqual([
      { type: 'add_asset', payload: { name: 'Rent', category: 'housing', amount: stored } },
    ]);
    // toEqual counts NaN as equal to NaN, so the "abc" row can be checked like the numeric ones.
    expect(next).toEqual([
      item(1),
      { id: 49999, name: 'Rent', category: 'housing', amount: stored },
    ]);
  });

  it('gives a second item its own id even when the draw repeats', () => {
    // The first add uses up one 0.5 (id 49999). The second add draws 0.5 again, meets the taken id
    // and goes on to 0.1, which gives 9999.
    const draws = [0.5, 0.5, 0.1];
    const repeating = createPlannerList(types, () => draws.shift() ?? 0);
    const once = run(repeating.add, [], repeating.reducer, 'A', 'auto', '1').next;
    const twice = run(repeating.add, once, repeating.reducer, 'A', 'auto', '1').next;
    expect(twice.map((entry) => entry.id)).toEqual([49999, 9999]);
  });

  it('edits in place, keeping the position and the id', () => {
    const state = [item(1), item(2), item(3)];
    const { actions, next } = run(list.edit, state, list.reducer, 2, 'Boat', 'fun', '250');
    expect(actions).toEqual([
      { type: 'edit_asset', payload: { id: 2, name: 'Boat', category: 'fun', amount: 250 } },
    ]);
    expect(next).toEqual([item(1), { id: 2, name: 'Boat', category: 'fun', amount: 250 }, item(3)]);
  });

  it('saving an item unchanged gives an equal item at the same place', () => {
    const state = [item(1), item(2, 'Car', 0)];
    const { next } = run(list.edit, state, list.reducer, 2, 'Car', 'auto', 0);
    // Equal but not the same array: an edit that finds its id maps to a new list even when no
    // field differs. The amount 0 must survive as a real value.
    expect(next).toEqual(state);
  });

  it('deletes exactly the tapped one of two equal items', () => {
    const state = [item(1), item(2), item(3, 'Bike')];
    const { actions, next } = run(list.remove, state, list.reducer, 2);
    expect(actions).toEqual([{ type: 'delete_asset', payload: { id: 2 } }]);
    expect(next).toEqual([item(1), item(3, 'Bike')]);
  });

  it.each<[string, StoreAction]>([
    ['an edit of a missing id', { type: 'edit_asset', payload: item(9) }],
    ['a delete of a missing id', { type: 'delete_asset', payload: { id: 9 } }],
    ['a get', { type: 'get_assets', payload: [] }],
    ["another store's action", { type: 'add_expense', payload: item(9) }],
    ['an unknown action', { type: 'nothing' }],
  ])('leaves the list as it was after %s', (_, action) => {
    const state = [item(1)];
    // toBe asks for the very same array, not an equal copy, so a reducer that rebuilt an unchanged
    // list would fail here.
    expect(list.reducer(state, action)).toBe(state);
  });

  it('empties the list on clear', () => {
    expect(list.reducer([item(1), item(2)], { type: 'clear_assets', payload: [] })).toEqual([]);
  });

  it('calls the completion once, after the change is dispatched', () => {
    const order: string[] = [];
    const done = jest.fn(() => order.push('done'));
    // This dispatch only notes that it was called and no reducer runs, so the order shown is the
    // maker's own.
    list.remove(() => order.push('dispatch'))(1, done);
    expect(order).toEqual(['dispatch', 'done']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
