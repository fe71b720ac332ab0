/*
 * Runs compileRules, matchingRule and fileByRules against one base rule and one base record. Each
 * table row spreads a small change over that pair, so a failing title points to a single condition
 * or action. The first block settles which rule matches and in what order rules are tried. The
 * second takes a matching rule and checks which of its actions survive the person's own choices.
 */
import { compileRules, type FilableRecord, fileByRules, matchingRule } from './fileByRules';
import type { Rule } from './ruleModel';

const uber: Rule = {
  id: '0',
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
};
/**
 * The merchant normalises to "uber *trip", while the name shares no text with it, so a row can
 * tell which of the two fields was read.
 */
const ride: FilableRecord = { name: 'Travel', merchant: 'UBER   *Trip', value: 14.2 };

describe('matchingRule', () => {
  const cases: [string, Partial<Rule>, Partial<FilableRecord>, boolean][] = [
    ['contains, another case and spacing', { match_text: ' uber  *trip ' }, {}, true],
    ['contains, not there', { match_text: 'Lyft' }, {}, false],
    ['is, whole text in another case', { match_type: 'is', match_text: 'uber *trip' }, {}, true],
    ['is, only a part', { match_type: 'is', match_text: 'uber' }, {}, false],
    ['name field', { match_field: 'name', match_text: 'travel' }, {}, true],
    ['name field does not read the merchant', { match_field: 'name' }, {}, false],
    ['no merchant at all', {}, { merchant: undefined }, false],
    ['amount at the lowest bound', { amount_min: 14.2 }, {}, true],
    ['amount at the highest bound', { amount_max: 14.2 }, {}, true],
    ['amount a cent below', { amount_min: 14.21 }, {}, false],
    ['amount a cent above', { amount_max: 14.19 }, {}, false],
    ['account is', { account_id: 'acc-1' }, { account_id: 'acc-1' }, true],
    ['another account', { account_id: 'acc-1' }, { account_id: 'acc-2' }, false],
    ['account asked, record has none', { account_id: 'acc-1' }, {}, false],
    [
      'amount alone, no text',
      { match_field: undefined, match_type: undefined, match_text: undefined, amount_max: 20 },
      { merchant: 'Anything' },
      true,
    ],
  ];
  it.each(cases)('%s', (_, change, recordChange, matches) => {
    // A change that holds an explicit undefined still overwrites the base value in the spread,
    // which is how a row takes away the merchant or the text condition.
    const rules = compileRules([{ ...uber, ...change }]);
    expect(matchingRule(rules, { ...ride, ...recordChange }) !== null).toBe(matches);
  });

  it('tries the rules by their order, not their list position: the first match wins', () => {
    // Sorted, "9" comes first but fails on its text, and "5" and "1" tie at order 2. Expecting "1"
    // shows that a tie is not settled by list position, where "5" stands earlier.
    const rules = compileRules([
      { ...uber, id: '5', order: 2, set_category: 'fun' },
      { ...uber, id: '9', order: 1, match_text: 'nothing like it' },
      { ...uber, id: '3', order: 3 },
      { ...uber, id: '1', order: 2, set_category: 'other' },
    ]);
    expect(matchingRule(rules, ride)?.id).toBe('1');
  });
});

describe('fileByRules', () => {
  const everything: Rule = { ...uber, rename: 'Ride', mark_transfer: true };
  const cases: [string, Partial<FilableRecord>, object | null][] = [
    [
      'a bank record takes every action',
      { category_source: 'bank' },
      {
        rule_id: '0',
        budget_category: 'auto',
        category_source: 'rule',
        name: 'Ride',
        transfer: true,
        transfer_source: 'rule',
      },
    ],
    [
      "a person's category stays; the rest is filed",
      { category_source: 'person' },
      { rule_id: '0', name: 'Ride', transfer: true, transfer_source: 'rule' },
    ],
    [
      'an edited record keeps its name',
      { edited: true },
      {
        rule_id: '0',
        budget_category: 'auto',
        category_source: 'rule',
        transfer: true,
        transfer_source: 'rule',
      },
    ],
    [
      'a person who said "Not a transfer" is heard',
      { transfer_source: 'person' },
      { rule_id: '0', budget_category: 'auto', category_source: 'rule', name: 'Ride' },
    ],
    [
      'all three chosen by the person: nothing to change',
      { category_source: 'person', edited: true, transfer_source: 'person' },
      null,
    ],
  ];
  it.each(cases)('%s', (_, recordChange, filing) => {
    // toEqual fails on an extra field with a value, so each row also proves which fields are left
    // alone.
    expect(fileByRules(compileRules([everything]), { ...ride, ...recordChange })).toEqual(filing);
  });

  it('a new name of a record without a merchant gives it the new name’s merchant key', () => {
    // A missing merchant is read as empty text, so the rule has to look at the name to match here.
    const typed = { name: 'Uber trip', value: 14.2 };
    const byName = compileRules([{ ...everything, match_field: 'name', rename: 'Ride #12' }]);
    expect(fileByRules(byName, typed)).toMatchObject({ name: 'Ride #12', merchant_key: 'ride' });
  });

  it("a person's choice beats every rule, even when a later rule could still act", () => {
    // The first rule only sets a category, which the person has already chosen, so its filing
    // holds nothing but rule_id and becomes null. The search has stopped by then, and the second
    // rule's rename is not tried.
    const rules = compileRules([uber, { ...uber, id: '1', order: 1, rename: 'Ride' }]);
    expect(fileByRules(rules, { ...ride, category_source: 'person' })).toBeNull();
  });
});
