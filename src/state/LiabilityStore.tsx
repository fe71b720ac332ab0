/**
 * The user's debts, in memory for the whole run.
 *
 *   const { state, addLiability, editLiability, deleteLiability } = useLiabilityStore();
 */
import { createDataStore } from './createDataStore';
import { createPlannerList } from './createPlannerList';
import type { PlannerList } from './PlannerItem';

/**
 * The reducer and the four operations below all come from this one call, so an action type renamed
 * here needs no second edit in this module.
 */
const liabilities = createPlannerList({
  add: 'add_liability',
  edit: 'edit_liability',
  remove: 'delete_liability',
  get: 'get_liabilities',
});

export const liabilityReducer = liabilities.reducer;

const initialLiabilities: PlannerList = [];

/**
 * The keys given to the operations are the names the hook hands out, as in `addLiability`.
 */
export const {
  Context,
  Provider,
  useStore: useLiabilityStore,
} = createDataStore(
  liabilityReducer,
  {
    addLiability: liabilities.add,
    editLiability: liabilities.edit,
    deleteLiability: liabilities.remove,
    getLiabilities: liabilities.get,
  },
  initialLiabilities,
);
