/** The budget rows' keys, the categories an expense counts under. */
export const BUDGET_KEYS = [
  'housing',
  'utilities',
  'hoa',
  'food',
  'subscriptions',
  'auto',
  'fun',
  'savings',
  'other',
] as const;

export type BudgetKey = (typeof BUDGET_KEYS)[number];
