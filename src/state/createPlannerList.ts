/**
 * The reducer and action makers shared by the four planning lists; each store names its own
 * action types and makers:
 *
 *   const assets = createPlannerList({ add: 'add_asset', edit: 'edit_asset', ... });
 *   createDataStore(assets.reducer, { addAsset: assets.add, ... }, []);
 *
 * Makers take an optional completion, called once right after the change is dispatched.
 */
import type { Dispatch } from 'react';

import type { StoreAction } from './createDataStore';
import { drawPlannerId } from './drawPlannerId';
import { leadingInteger } from './leadingInteger';
import type { PlannerItem, PlannerList } from './PlannerItem';

export interface PlannerActionTypes {
  add: string;
  edit: string;
  remove: string;
  get: string;
  /** Only the budget can be emptied. */
  clear?: string;
}

/** An amount as the editors hand it over: the typed text, or the stored number if untouched. */
export type AmountInput = string | number;

type Completion = () => void;
type AddPayload = Omit<PlannerItem, 'id'>;
type RemovePayload = Pick<PlannerItem, 'id'>;

export function createPlannerList(types: PlannerActionTypes, random: () => number = Math.random) {
  function reducer(state: PlannerList, action: StoreAction): PlannerList {
    switch (action.type) {
      case types.add: {
        const id = drawPlannerId(state, random);
        return id === null ? state : [...state, { id, ...(action.payload as AddPayload) }];
      }
      case types.edit: {
        const edited = action.payload as PlannerItem;
        if (!state.some((item) => item.id === edited.id)) return state;
        return state.map((item) => (item.id === edited.id ? { ...edited } : item));
      }
      case types.remove: {
        const { id } = action.payload as RemovePayload;
        const kept = state.filter((item) => item.id !== id);
        return kept.length === state.length ? state : kept;
      }
      case types.clear:
        return state.length === 0 ? state : [];
      default:
        return state;
    }
  }

  const send = (dispatch: Dispatch<StoreAction>, action: StoreAction, done?: Completion) => {
    dispatch(action);
    done?.();
  };

  return {
    reducer,
    add:
      (dispatch: Dispatch<StoreAction>) =>
      (name: string, category: string, amount: AmountInput, done?: Completion): void =>
        send(
          dispatch,
          { type: types.add, payload: { name, category, amount: leadingInteger(amount) } },
          done,
        ),
    edit:
      (dispatch: Dispatch<StoreAction>) =>
      (id: number, name: string, category: string, amount: AmountInput, done?: Completion): void =>
        send(
          dispatch,
          { type: types.edit, payload: { id, name, category, amount: leadingInteger(amount) } },
          done,
        ),
    remove:
      (dispatch: Dispatch<StoreAction>) =>
      (id: number, done?: Completion): void =>
        send(dispatch, { type: types.remove, payload: { id } }, done),
    get: (dispatch: Dispatch<StoreAction>) => (): void =>
      dispatch({ type: types.get, payload: [] }),
  };
}
