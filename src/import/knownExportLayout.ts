import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';

// The transaction export of a major US personal-finance app that closed: seven columns, amounts
// always positive with the direction in "Transaction Type", and its own category names. Many
// people moving here bring exactly this file, so it is recognised by its header and read at once.

export const KNOWN_EXPORT_HEADER = [
  'Date',
  'Description',
  'Original Description',
  'Amount',
  'Transaction Type',
  'Category',
  'Account Name',
] as const;

export type KnownExportColumn = (typeof KNOWN_EXPORT_HEADER)[number];

const normalise = (text: string) => text.trim().toLowerCase();

/** Each of the layout's columns' place in the header, when the header has all seven. */
export function knownExportColumns(
  header: readonly string[],
): Record<KnownExportColumn, number> | null {
  const names = header.map(normalise);
  const places = KNOWN_EXPORT_HEADER.map((name) => names.indexOf(normalise(name)));
  if (places.some((place) => place === -1)) return null;
  return Object.fromEntries(KNOWN_EXPORT_HEADER.map((name, i) => [name, places[i]])) as Record<
    KnownExportColumn,
    number
  >;
}

// Its categories, parents and children alike, onto the budget rows. A name not listed counts
// under "other" when it is spending; income, transfers and the like get no budget row.
const CATEGORY_BUDGET: Readonly<Record<string, BudgetCategory>> = {
  'mortgage & rent': 'housing',
  home: 'housing',
  'home improvement': 'housing',
  'home insurance': 'housing',
  'home services': 'housing',
  'home supplies': 'housing',
  furnishings: 'housing',
  'lawn & garden': 'housing',
  'bills & utilities': 'utilities',
  utilities: 'utilities',
  'home phone': 'utilities',
  'mobile phone': 'utilities',
  internet: 'utilities',
  'hoa dues': 'hoa',
  'homeowners association': 'hoa',
  'food & dining': 'food',
  groceries: 'food',
  restaurants: 'food',
  'fast food': 'food',
  'coffee shops': 'food',
  'alcohol & bars': 'food',
  'food delivery': 'food',
  television: 'subscriptions',
  'newspapers & magazines': 'subscriptions',
  'streaming services': 'subscriptions',
  subscriptions: 'subscriptions',
  'auto & transport': 'auto',
  'gas & fuel': 'auto',
  'auto insurance': 'auto',
  'auto payment': 'auto',
  parking: 'auto',
  'public transportation': 'auto',
  'service & parts': 'auto',
  'ride share': 'auto',
  entertainment: 'fun',
  amusement: 'fun',
  arts: 'fun',
  'movies & dvds': 'fun',
  music: 'fun',
  shopping: 'fun',
  clothing: 'fun',
  electronics: 'fun',
  hobbies: 'fun',
  'sporting goods': 'fun',
  travel: 'fun',
  'air travel': 'fun',
  hotel: 'fun',
  vacation: 'fun',
  'rental car & taxi': 'auto',
  investments: 'savings',
  savings: 'savings',
  'transfer to savings': 'savings',
};

// Not spending at all: the app filed pay, refunds and moves between accounts here.
const NOT_SPENDING = new Set([
  'income',
  'paycheck',
  'bonus',
  'interest income',
  'reimbursement',
  'returned purchase',
  'transfer',
  'credit card payment',
]);

/** The budget row of an expense filed under the category, if it has one. */
export function budgetOfKnownCategory(category: string): BudgetCategory | undefined {
  const name = normalise(category);
  if (name === '' || NOT_SPENDING.has(name)) return undefined;
  return CATEGORY_BUDGET[name] ?? 'other';
}
