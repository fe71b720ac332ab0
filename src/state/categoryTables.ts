/**
 * The fixed categories of the four planning lists, in picker order. `categoryColor` fills the
 * category's pie slice; with "40" appended (a quarter opacity) it is the ledger heading's band.
 * Budget and asset colours are blues and greens, spending and liability colours reds.
 */
export interface PlannerCategory {
  label: string;
  value: string;
  header: string;
  categoryColor: string;
}

export type CategoryTable = readonly PlannerCategory[];

export const expenseCategories: CategoryTable = [
  { label: 'Housing', value: 'housing', header: 'Housing', categoryColor: '#05668D' },
  { label: 'Utilities', value: 'utilities', header: 'Utilities', categoryColor: '#028090' },
  { label: 'HOA', value: 'hoa', header: 'HOA', categoryColor: '#53F4FF' },
  { label: 'Food', value: 'food', header: 'Food', categoryColor: '#49E2D1' },
  {
    label: 'Subscriptions',
    value: 'subscriptions',
    header: 'Subscriptions',
    categoryColor: '#3ECFA3',
  },
  { label: 'Auto', value: 'auto', header: 'Auto', categoryColor: '#C3D350' },
  { label: 'Fun', value: 'fun', header: 'Fun', categoryColor: '#B5E7B5' },
  { label: 'Savings', value: 'savings', header: 'Savings', categoryColor: '#2BBAC8' },
  { label: 'Other', value: 'other', header: 'Other', categoryColor: '#81D17A' },
];

// The budget's rows, in reds from darkest to brightest.
export const expenditureCategories: CategoryTable = [
  { label: 'Housing', value: 'housing', header: 'Housing', categoryColor: '#641220' },
  { label: 'Utilities', value: 'utilities', header: 'Utilities', categoryColor: '#6E1423' },
  { label: 'HOA', value: 'hoa', header: 'HOA', categoryColor: '#85182A' },
  { label: 'Food', value: 'food', header: 'Food', categoryColor: '#931B2F' },
  {
    label: 'Subscriptions',
    value: 'subscriptions',
    header: 'Subscriptions',
    categoryColor: '#A11D33',
  },
  { label: 'Auto', value: 'auto', header: 'Auto', categoryColor: '#B21E35' },
  { label: 'Fun', value: 'fun', header: 'Fun', categoryColor: '#C71F37' },
  { label: 'Savings', value: 'savings', header: 'Savings', categoryColor: '#D41F37' },
  { label: 'Other', value: 'other', header: 'Other', categoryColor: '#E01E37' },
];

export const assetCategories: CategoryTable = [
  { label: 'Investment', value: 'investment', header: 'Investments', categoryColor: '#05668D' },
  {
    label: 'Savings Account',
    value: 'savings',
    header: 'Savings Accounts',
    categoryColor: '#028090',
  },
  {
    label: 'Checking Account',
    value: 'checking',
    header: 'Checking Accounts',
    categoryColor: '#53F4FF',
  },
  {
    label: 'Employer Retirement Plan',
    value: 'retirement',
    header: 'Retirment Plans',
    categoryColor: '#49E2D1',
  },
  { label: 'IRA', value: 'ira', header: 'IRAs', categoryColor: '#3ECFA3' },
  { label: 'Roth IRA', value: 'roth', header: 'Roth IRAs', categoryColor: '#C3D350' },
  {
    label: 'Investment Property',
    value: 'property',
    header: 'Investment Properties',
    categoryColor: '#B5E7B5',
  },
];

export const liabilityCategories: CategoryTable = [
  {
    label: 'Student Loan',
    value: 'student loan',
    header: 'Student Loans',
    categoryColor: '#ef6351',
  },
  {
    label: 'Credit Card Debt',
    value: 'credit card',
    header: 'Credit Cards',
    categoryColor: '#f38375',
  },
  { label: 'Car Loan', value: 'car loan', header: 'Car Loans', categoryColor: '#f7a399' },
  {
    label: 'Personal Loan',
    value: 'personal loan',
    header: 'Personal Loans',
    categoryColor: '#fbc3bc',
  },
];

/** The row whose key is `value`, if the table has one. */
export function findCategory(table: CategoryTable, value: string): PlannerCategory | undefined {
  return table.find((row) => row.value === value);
}
