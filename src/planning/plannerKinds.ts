/**
 * What tells the four planning lists apart on their breakdowns and editors: the store, the
 * category table and the texts. The breakdown and editor components are driven by one of these.
 */
import {
  assetCategories,
  expenditureCategories,
  expenseCategories,
  liabilityCategories,
  type CategoryTable,
} from '../state/categoryTables';
import { useAssetStore } from '../state/AssetStore';
import type { AmountInput } from '../state/createPlannerList';
import { useExpenditureStore } from '../state/ExpenditureStore';
import { useExpenseStore } from '../state/ExpenseStore';
import { useLiabilityStore } from '../state/LiabilityStore';
import type { PlannerList } from '../state/PlannerItem';

/** One list's items and its add, edit and delete operations, under common names. */
export interface PlannerListAccess {
  items: PlannerList;
  add: (name: string, category: string, amount: AmountInput, done?: () => void) => void;
  edit: (
    id: number,
    name: string,
    category: string,
    amount: AmountInput,
    done?: () => void,
  ) => void;
  remove: (id: number, done?: () => void) => void;
}

export interface EditorTexts {
  nameLabel: string;
  placeholder: string;
  amountLabel: string;
  saveButton: string;
  /** Whether a stored amount of 0 counts as no amount (the budget's editor only). */
  zeroAmountIsEmpty: boolean;
}

export interface PlannerKind {
  categories: CategoryTable;
  useList: () => PlannerListAccess;
  addButton: string;
  editor: EditorTexts;
}

export const budgetKind: PlannerKind = {
  categories: expenseCategories,
  useList: function useBudgetList() {
    const { state, addExpense, editExpense, deleteExpense } = useExpenseStore();
    return { items: state, add: addExpense, edit: editExpense, remove: deleteExpense };
  },
  addButton: 'Add Expense',
  editor: {
    nameLabel: 'Provide a name for this Expense:',
    placeholder: 'Category...',
    amountLabel: 'Enter Asset amount:',
    saveButton: 'Save Expense',
    zeroAmountIsEmpty: true,
  },
};

export const spendingKind: PlannerKind = {
  categories: expenditureCategories,
  useList: function useSpendingList() {
    const { state, addExpenditure, editExpenditure, deleteExpenditure } = useExpenditureStore();
    return { items: state, add: addExpenditure, edit: editExpenditure, remove: deleteExpenditure };
  },
  addButton: 'Add Expenditure',
  editor: {
    nameLabel: 'Provide a name for this Expenditure:',
    placeholder: 'Select a category...',
    amountLabel: 'Enter amount spent:',
    saveButton: 'Save Expenditure',
    zeroAmountIsEmpty: false,
  },
};

export const assetKind: PlannerKind = {
  categories: assetCategories,
  useList: function useAssetList() {
    const { state, addAsset, editAsset, deleteAsset } = useAssetStore();
    return { items: state, add: addAsset, edit: editAsset, remove: deleteAsset };
  },
  addButton: 'Add Asset',
  editor: {
    nameLabel: 'Provide a name for this Asset:',
    placeholder: 'Select a category...',
    amountLabel: 'Enter Asset amount:',
    saveButton: 'Save Asset',
    zeroAmountIsEmpty: false,
  },
};

export const liabilityKind: PlannerKind = {
  categories: liabilityCategories,
  useList: function useLiabilityList() {
    const { state, addLiability, editLiability, deleteLiability } = useLiabilityStore();
    return { items: state, add: addLiability, edit: editLiability, remove: deleteLiability };
  },
  addButton: 'Add Liability',
  editor: {
    nameLabel: 'Provide a name for this Liability:',
    placeholder: 'Select a category...',
    amountLabel: 'Enter Liability amount:',
    saveButton: 'Save Liability',
    zeroAmountIsEmpty: false,
  },
};
