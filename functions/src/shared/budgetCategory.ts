// The budget's nine rows and the table that files a bank's own label under one of them. The
// backend writes the row at sync; the app reads records kept before that by the same table, so
// older records need no rewrite.

export const BUDGET_CATEGORIES = [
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

export type BudgetCategory = (typeof BUDGET_CATEGORIES)[number];

/** Who decided a record's budget row. */
export type CategorySource = 'person' | 'rule' | 'bank';

export const CATEGORY_SOURCES: readonly CategorySource[] = ['person', 'rule', 'bank'];

export function isBudgetCategory(value: unknown): value is BudgetCategory {
  return typeof value === 'string' && (BUDGET_CATEGORIES as readonly string[]).includes(value);
}

// Plaid's personal_finance_category: the detailed key where it decides, else the primary one.
// Money coming in (INCOME, TRANSFER_IN) and plain transfers between accounts are no spending.
const BY_DETAILED: Readonly<Record<string, BudgetCategory>> = {
  RENT_AND_UTILITIES_RENT: 'housing',
  LOAN_PAYMENTS_MORTGAGE_PAYMENT: 'housing',
  LOAN_PAYMENTS_CAR_PAYMENT: 'auto',
  GENERAL_SERVICES_AUTOMOTIVE: 'auto',
  TRANSFER_OUT_SAVINGS: 'savings',
  TRANSFER_OUT_INVESTMENT_AND_RETIREMENT_FUNDS: 'savings',
};

const BY_PRIMARY: Readonly<Record<string, BudgetCategory>> = {
  FOOD_AND_DRINK: 'food',
  RENT_AND_UTILITIES: 'utilities',
  HOME_IMPROVEMENT: 'housing',
  TRANSPORTATION: 'auto',
  ENTERTAINMENT: 'fun',
  TRAVEL: 'fun',
  GENERAL_MERCHANDISE: 'other',
  GENERAL_SERVICES: 'other',
  PERSONAL_CARE: 'other',
  MEDICAL: 'other',
  BANK_FEES: 'other',
  GOVERNMENT_AND_NON_PROFIT: 'other',
  LOAN_PAYMENTS: 'other',
};

// Plaid's older category list: "Top › Sub › …", matched on "Top › Sub" first, then "Top".
const BY_LEGACY: Readonly<Record<string, BudgetCategory>> = {
  'Food and Drink': 'food',
  'Shops › Supermarkets and Groceries': 'food',
  'Shops › Food and Beverage Store': 'food',
  Shops: 'other',
  Recreation: 'fun',
  'Travel › Gas Stations': 'auto',
  'Travel › Taxi': 'auto',
  'Travel › Parking': 'auto',
  'Travel › Car Service': 'auto',
  'Travel › Public Transportation Services': 'auto',
  Travel: 'fun',
  'Service › Utilities': 'utilities',
  'Service › Telecommunication Services': 'utilities',
  'Service › Cable': 'utilities',
  'Service › Subscription': 'subscriptions',
  'Service › Real Estate': 'housing',
  'Service › Automotive': 'auto',
  'Service › Entertainment': 'fun',
  Service: 'other',
  'Payment › Rent': 'housing',
  Healthcare: 'other',
  'Bank Fees': 'other',
  Community: 'other',
  Tax: 'other',
};

export interface BankLabels {
  /** personal_finance_category.primary, e.g. FOOD_AND_DRINK. */
  primary?: string | null;
  /** personal_finance_category.detailed, e.g. FOOD_AND_DRINK_COFFEE. */
  detailed?: string | null;
  /** The older category list, e.g. ["Food and Drink", "Coffee Shop"]. */
  legacy?: readonly string[] | null;
}

/** The budget row of a bank's labels; undefined when none fits (Uncategorized). */
export function budgetCategoryOfBank(labels: BankLabels): BudgetCategory | undefined {
  const { primary, detailed, legacy } = labels;
  // Plaid's newer labels, where given, decide alone: they also say what is no spending.
  if (primary) return (detailed ? BY_DETAILED[detailed] : undefined) ?? BY_PRIMARY[primary];
  const [top, sub] = legacy ?? [];
  if (!top) return undefined;
  return (sub ? BY_LEGACY[`${top} › ${sub}`] : undefined) ?? BY_LEGACY[top];
}

/** The separator of a record's stored `category` text. */
export const LABEL_SEPARATOR = ' › ';

// Plaid's newer keys are upper case with underscores; the older list's entries are words.
const PLAID_KEY = /^[A-Z][A-Z_]*$/;

/**
 * The budget row of a stored record's `category` text, as the backend wrote it: the older list
 * joined with " › ", or the primary and detailed keys of the newer one.
 */
export function budgetCategoryOfLabel(label: string | undefined): BudgetCategory | undefined {
  if (!label) return undefined;
  const parts = label.split(LABEL_SEPARATOR);
  if (PLAID_KEY.test(parts[0] ?? '')) {
    return budgetCategoryOfBank({ primary: parts[0], detailed: parts[1] });
  }
  return budgetCategoryOfBank({ legacy: parts });
}

export interface CategorizedFields {
  budget_category?: unknown;
  category_source?: unknown;
  category?: string;
}

/**
 * The budget row a record counts under: its own `budget_category` when it holds one of the nine
 * keys, else (unless the person left it Uncategorized) the mapping of its bank label; undefined
 * is Uncategorized.
 */
export function budgetCategoryOf(record: CategorizedFields): BudgetCategory | undefined {
  if (isBudgetCategory(record.budget_category)) return record.budget_category;
  if (record.category_source === 'person') return undefined;
  return budgetCategoryOfLabel(record.category);
}
