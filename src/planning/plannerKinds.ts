/**
 * One description per planning list drives its store, its breakdown and its editor: the list it
 * is kept under, the category table and the texts.
 */
import {
  assetCategories,
  expenditureCategories,
  expenseCategories,
  liabilityCategories,
} from '../state/categoryTables';
import type { PlannerListKind } from '../state/PlannerStore';

export interface EditorTexts {
  nameLabel: string;
  placeholder: string;
  amountLabel: string;
  saveButton: string;
  /** Whether a stored amount of 0 counts as no amount (the budget's editor only). */
  zeroAmountIsEmpty: boolean;
}

export interface PlannerKind extends PlannerListKind {
  addButton: string;
  editor: EditorTexts;
}

export const budgetKind: PlannerKind = {
  list: 'budget',
  categories: expenseCategories,
  addButton: 'Add Expense',
  editor: {
    nameLabel: 'Provide a name for this Expense:',
    placeholder: 'Category...',
    amountLabel: 'Enter Expense amount:',
    saveButton: 'Save Expense',
    zeroAmountIsEmpty: true,
  },
};

export const spendingKind: PlannerKind = {
  list: 'spending',
  categories: expenditureCategories,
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
  list: 'assets',
  categories: assetCategories,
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
  list: 'liabilities',
  categories: liabilityCategories,
  addButton: 'Add Liability',
  editor: {
    nameLabel: 'Provide a name for this Liability:',
    placeholder: 'Select a category...',
    amountLabel: 'Enter Liability amount:',
    saveButton: 'Save Liability',
    zeroAmountIsEmpty: false,
  },
};
