/*
 * Holds the four planning category tables to exact copies of their labels, keys, headers and
 * colours, in order. The copies are written out here instead of derived from the tables, so an
 * edit or a reordering there fails until it is repeated here.
 */
import {
  assetCategories,
  expenditureCategories,
  expenseCategories,
  findCategory,
  liabilityCategories,
  type CategoryTable,
} from './categoryTables';

/**
 * No budget key or label contains a blank, so one string can be split into nine entries; the asset
 * and liability lists have names with blanks and are written as arrays.
 */
const budgetKeys = 'housing utilities hoa food subscriptions auto fun savings other'.split(' ');
const budgetLabels = 'Housing Utilities HOA Food Subscriptions Auto Fun Savings Other'.split(' ');

describe('category tables', () => {
  // Columns after the name: table, labels, keys, headers, colours. The budget labels are passed
  // twice because those rows use the same text for label and header.
  it.each<[string, CategoryTable, string[], string[], string[], string[]]>([
    [
      'budget',
      expenseCategories,
      budgetLabels,
      budgetKeys,
      budgetLabels,
      '#05668D #028090 #53F4FF #49E2D1 #3ECFA3 #C3D350 #B5E7B5 #2BBAC8 #81D17A'.split(' '),
    ],
    [
      'spending',
      expenditureCategories,
      budgetLabels,
      budgetKeys,
      budgetLabels,
      '#641220 #6E1423 #85182A #931B2F #A11D33 #B21E35 #C71F37 #D41F37 #E01E37'.split(' '),
    ],
    [
      'assets',
      assetCategories,
      [
        'Investment',
        'Savings Account',
        'Checking Account',
        'Employer Retirement Plan',
        'IRA',
        'Roth IRA',
        'Investment Property',
      ],
      ['investment', 'savings', 'checking', 'retirement', 'ira', 'roth', 'property'],
      [
        'Investments',
        'Savings Accounts',
        'Checking Accounts',
        'Retirment Plans',
        'IRAs',
        'Roth IRAs',
        'Investment Properties',
      ],
      '#05668D #028090 #53F4FF #49E2D1 #3ECFA3 #C3D350 #B5E7B5'.split(' '),
    ],
    [
      'liabilities',
      liabilityCategories,
      ['Student Loan', 'Credit Card Debt', 'Car Loan', 'Personal Loan', 'Mortgage', 'Other'],
      ['student loan', 'credit card', 'car loan', 'personal loan', 'mortgage', 'other'],
      ['Student Loans', 'Credit Cards', 'Car Loans', 'Personal Loans', 'Mortgages', 'Other'],
      ['#ef6351', '#f38375', '#f7a399', '#fbc3bc', '#b23a48', '#7d1d3f'],
    ],
  ])('%s rows are exact and in picker order', (_, table, labels, values, headers, colors) => {
    expect(table.map((row) => row.label)).toEqual(labels);
    expect(table.map((row) => row.value)).toEqual(values);
    expect(table.map((row) => row.header)).toEqual(headers);
    expect(table.map((row) => row.categoryColor)).toEqual(colors);
    // The set drops duplicates, so an equal size means no two categories of one table share a
    // colour. Colours may still repeat between tables, as budget and assets do.
    expect(new Set(colors).size).toBe(colors.length);
  });

  it('finds a row by its key, keys with blanks included', () => {
    expect(findCategory(liabilityCategories, 'credit card')?.header).toBe('Credit Cards');
    expect(findCategory(assetCategories, 'housing')).toBeUndefined();
  });
});
