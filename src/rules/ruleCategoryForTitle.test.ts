/*
 * Checks the category suggested for a typed expense from its title and amount texts, against rules
 * whose order, match type and amount bound decide the outcome.
 */
import type { Rule } from '../../functions/src/shared/ruleModel';
import { ruleCategoryForTitle } from './ruleCategoryForTitle';

/**
 * Rules 0 and 1 look for the same text, but only 1 sets a category. Unless 0 is filtered out
 * before matching, it wins and the first row yields null.
 */
const rules: Rule[] = [
  {
    id: '0',
    order: 0,
    match_field: 'merchant',
    match_type: 'contains',
    match_text: 'uber',
    rename: 'Ride',
  },
  {
    id: '1',
    order: 1,
    match_field: 'merchant',
    match_type: 'contains',
    match_text: 'uber',
    set_category: 'auto',
  },
  {
    id: '2',
    order: 2,
    match_field: 'name',
    match_type: 'is',
    match_text: 'rent',
    amount_min: 1000,
    set_category: 'housing',
  },
];

// An empty amount is read as NaN, which cannot meet the minimum of 1000; 900 falls short of it and
// 1200 passes.
it.each<[string, string, string, string | null]>([
  ['a merchant rule on the title, past a rule with no category', 'Uber to the airport', '', 'auto'],
  ['a name rule with its amount typed', 'Rent', '1200', 'housing'],
  ['a name rule without the amount yet', 'Rent', '', null],
  ['a name rule, the amount below its bound', 'Rent', '900', null],
  ['no rule', 'Groceries', '40', null],
  ['an empty title', '  ', '40', null],
])('%s', (_, title, value, category) => {
  expect(ruleCategoryForTitle(rules, title, value)).toBe(category);
});
