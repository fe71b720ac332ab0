import { budgetCategoryOf, budgetCategoryOfBank, budgetCategoryOfLabel } from './budgetCategory';

describe('budgetCategoryOfBank', () => {
  it.each([
    // Plaid's personal_finance_category: the detailed key decides where it is listed.
    [{ primary: 'FOOD_AND_DRINK', detailed: 'FOOD_AND_DRINK_COFFEE' }, 'food'],
    [{ primary: 'RENT_AND_UTILITIES', detailed: 'RENT_AND_UTILITIES_RENT' }, 'housing'],
    [{ primary: 'RENT_AND_UTILITIES', detailed: 'RENT_AND_UTILITIES_WATER' }, 'utilities'],
    [{ primary: 'TRANSPORTATION', detailed: 'TRANSPORTATION_GAS' }, 'auto'],
    [{ primary: 'ENTERTAINMENT', detailed: 'ENTERTAINMENT_CASINOS_AND_GAMBLING' }, 'fun'],
    [{ primary: 'GENERAL_MERCHANDISE', detailed: 'GENERAL_MERCHANDISE_BOOKSTORES' }, 'other'],
    [{ primary: 'LOAN_PAYMENTS', detailed: 'LOAN_PAYMENTS_MORTGAGE_PAYMENT' }, 'housing'],
    [{ primary: 'LOAN_PAYMENTS', detailed: 'LOAN_PAYMENTS_CAR_PAYMENT' }, 'auto'],
    [{ primary: 'TRANSFER_OUT', detailed: 'TRANSFER_OUT_SAVINGS' }, 'savings'],
    // Money moved between the person's own accounts, or coming in, is no spending.
    [{ primary: 'TRANSFER_OUT', detailed: 'TRANSFER_OUT_ACCOUNT_TRANSFER' }, undefined],
    [{ primary: 'INCOME', detailed: 'INCOME_WAGES' }, undefined],
    [{ primary: 'SOMETHING_NEW' }, undefined],
    // The older list: "Top › Sub" first, then the top alone.
    [{ legacy: ['Food and Drink', 'Restaurants', 'Fast Food'] }, 'food'],
    [{ legacy: ['Shops', 'Supermarkets and Groceries'] }, 'food'],
    [{ legacy: ['Shops', 'Digital Purchase'] }, 'other'],
    [{ legacy: ['Travel', 'Gas Stations'] }, 'auto'],
    [{ legacy: ['Travel', 'Airlines and Aviation Services'] }, 'fun'],
    [{ legacy: ['Service', 'Utilities'] }, 'utilities'],
    [{ legacy: ['Service', 'Subscription'] }, 'subscriptions'],
    [{ legacy: ['Payment', 'Rent'] }, 'housing'],
    [{ legacy: ['Payment', 'Credit Card'] }, undefined],
    [{ legacy: ['Transfer', 'Payroll'] }, undefined],
    [{ legacy: [] }, undefined],
    [{}, undefined],
    // Both given: Plaid's newer labels decide, also that a transfer is no spending.
    [{ primary: 'TRANSPORTATION', legacy: ['Shops'] }, 'auto'],
    [{ primary: 'TRANSFER_IN', legacy: ['Shops'] }, undefined],
  ])('%j → %s', (labels, expected) => {
    expect(budgetCategoryOfBank(labels)).toBe(expected);
  });
});

describe('a stored record', () => {
  it.each([
    // The stored label: the older list or Plaid's two keys, joined with " › ".
    ['Food and Drink › Coffee Shop', 'food'],
    ['RENT_AND_UTILITIES › RENT_AND_UTILITIES_RENT', 'housing'],
    ['RENT_AND_UTILITIES › RENT_AND_UTILITIES_TELEPHONE', 'utilities'],
    ['Recreation › Gyms and Fitness Centers', 'fun'],
    ['Transfer › Deposit', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('label %j reads as %s', (label, expected) => {
    expect(budgetCategoryOfLabel(label)).toBe(expected);
  });

  it.each([
    [{ budget_category: 'fun', category: 'Food and Drink' }, 'fun'],
    [{ budget_category: 'groceries', category: 'Food and Drink' }, 'food'],
    // The person left it Uncategorized: the bank's label no longer decides.
    [{ category_source: 'person', category: 'Food and Drink' }, undefined],
    [{ category_source: 'bank', category: 'Food and Drink' }, 'food'],
    [{}, undefined],
  ])('%j counts under %s', (record, expected) => {
    expect(budgetCategoryOf(record)).toBe(expected);
  });
});
