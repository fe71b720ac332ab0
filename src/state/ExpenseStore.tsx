/**
 * The monthly budget: planned expenses, in memory for the whole run.
 *
 *   const { state, addExpense, editExpense, deleteExpense, clearAllExpenses } = useExpenseStore();
 */
import type { Dispatch } from 'react';

import { createDataStore, type StoreAction } from './createDataStore';
import { createPlannerList } from './createPlannerList';
import type { PlannerList } from './PlannerItem';

/**
 * `clear` is named here besides the usual four. Its string must stay equal to the type that
 * `clearAllExpenses` dispatches, which is written out a second time there.
 */
const expenses = createPlannerList({
  add: 'add_expense',
  edit: 'edit_expense',
  remove: 'delete_expense',
  get: 'get_expenses',
  clear: 'clear_expenses',
});

export const expenseReducer = expenses.reducer;

export const clearAllExpenses =
  (dispatch: Dispatch<StoreAction>) =>
  (done?: () => void): void => {
    dispatch({ type: 'clear_expenses', payload: [] });
    // Called as soon as `dispatch` returns, so a caller's `done` must not count on the emptied
    // list having been drawn yet.
    done?.();
  };

const initialExpenses: PlannerList = [];

export const {
  Context,
  Provider,
  useStore: useExpenseStore,
} = createDataStore(
  expenseReducer,
  {
    addExpense: expenses.add,
    editExpense: expenses.edit,
    deleteExpense: expenses.remove,
    clearAllExpenses,
    getExpenses: expenses.get,
  },
  initialExpenses,
);
