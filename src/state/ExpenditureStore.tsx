/**
 * Actual spending: amounts spent, in memory for the whole run.
 *
 *   const { state, addExpenditure, editExpenditure, deleteExpenditure } = useExpenditureStore();
 */
import { createDataStore } from './createDataStore';
import { createPlannerList } from './createPlannerList';
import type { PlannerList } from './PlannerItem';

/**
 * These action types belong to this list alone; the budget uses `add_expense` and the like, so an
 * action meant for one list does not carry the other's type.
 */
const expenditures = createPlannerList({
  add: 'add_expenditure',
  edit: 'edit_expenditure',
  remove: 'delete_expenditure',
  get: 'get_expenditures',
});

export const expenditureReducer = expenditures.reducer;

const initialExpenditures: PlannerList = [];

/**
 * The other list stores also export `Context` and `Provider` under these names, so a module using
 * several must alias them; only the hook is named apart.
 */
export const {
  Context,
  Provider,
  useStore: useExpenditureStore,
} = createDataStore(
  expenditureReducer,
  {
    addExpenditure: expenditures.add,
    editExpenditure: expenditures.edit,
    deleteExpenditure: expenditures.remove,
    getExpenditures: expenditures.get,
  },
  initialExpenditures,
);
