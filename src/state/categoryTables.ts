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

/** The nine rows the budget and the spending list share, in picker order. */
export const BUDGET_ROWS = [
  { label: 'Housing', value: 'housing', header: 'Housing' },
  { label: 'Utilities', value: 'utilities', header: 'Utilities' },
  { label: 'HOA', value: 'hoa', header: 'HOA' },
  { label: 'Food', value: 'food', header: 'Food' },
  { label: 'Subscriptions', value: 'subscriptions', header: 'Subscriptions' },
  { label: 'Auto', value: 'auto', header: 'Auto' },
  { label: 'Fun', value: 'fun', header: 'Fun' },
  { label: 'Savings', value: 'savings', header: 'Savings' },
  { label: 'Other', value: 'other', header: 'Other' },
] as const;

/** One colour per budget row, in the rows' order: a tenth or a missing one does not compile. */
type NineColors = readonly [string, string, string, string, string, string, string, string, string];

const withColors = (colors: NineColors): CategoryTable =>
  BUDGET_ROWS.map((row, index) => ({ ...row, categoryColor: colors[index]! }));

// The budget's rows in blues and greens.
export const expenseCategories = withColors([
  '#05668D',
  '#028090',
  '#53F4FF',
  '#49E2D1',
  '#3ECFA3',
  '#C3D350',
  '#B5E7B5',
  '#2BBAC8',
  '#81D17A',
]);

// The spending's rows, in reds from darkest to brightest.
export const expenditureCategories = withColors([
  '#641220',
  '#6E1423',
  '#85182A',
  '#931B2F',
  '#A11D33',
  '#B21E35',
  '#C71F37',
  '#D41F37',
  '#E01E37',
]);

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
  { label: 'Mortgage', value: 'mortgage', header: 'Mortgages', categoryColor: '#b23a48' },
  { label: 'Other', value: 'other', header: 'Other', categoryColor: '#7d1d3f' },
];

/** The row whose key is `value`, if the table has one. */
export function findCategory(table: CategoryTable, value: string): PlannerCategory | undefined {
  return table.find((row) => row.value === value);
}
