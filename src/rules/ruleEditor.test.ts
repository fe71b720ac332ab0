/*
 * Checks the rule logic that needs no drawing: form texts turned into a rule, the preview of what
 * a rule would change, its wording, and moves within the list. The functions are called directly
 * on small literal rules and records, with no mocks or rendering. The last test covers the account
 * choices built from linked banks, whose values a rule stores as its account id.
 */
import { bankAccountOptions } from '../state/useBankAccounts';
import type { Rule } from '../../functions/src/shared/ruleModel';
import type { StoredRecord } from '../services/records';
import type { LinkedBank } from '../services/banks';
import {
  EMPTY_FORM,
  movedRules,
  previewRule,
  previewText,
  ruleOfForm,
  ruleSummary,
} from './ruleEditor';

/**
 * A record with plain defaults. The extra fields are spread last, so a test can replace any of
 * them.
 */
const record = (docId: string, extra: Partial<StoredRecord>): StoredRecord => ({
  docId,
  transaction_id: docId,
  name: 'Travel',
  value: 10,
  color: '#000000',
  ...extra,
});

describe('ruleOfForm', () => {
  // Each row gives the fields changed from the empty form and either the whole rule expected or
  // the sentence refusing it. Fields left empty must be absent from the rule, not stored as empty
  // text.
  it.each<[string, Partial<typeof EMPTY_FORM>, Rule | string]>([
    [
      'a merchant and a category',
      { text: ' Uber ', category: 'auto' },
      {
        id: '3',
        order: 7,
        match_field: 'merchant',
        match_type: 'contains',
        match_text: 'Uber',
        set_category: 'auto',
      },
    ],
    [
      'an amount range and a transfer mark',
      { amountMin: '400', amountMax: '400', transfer: true },
      { id: '3', order: 7, amount_min: 400, amount_max: 400, mark_transfer: true },
    ],
    [
      'one account, with an amount typed with cents',
      { account: 'acc-1', amountMax: '12.50', category: 'food' },
      { id: '3', order: 7, account_id: 'acc-1', amount_max: 12.5, set_category: 'food' },
    ],
    [
      'a negative amount',
      { text: 'Uber', amountMin: '-5', category: 'auto' },
      'An amount cannot be negative',
    ],
    ['no condition', { category: 'auto' }, 'A rule needs a condition.'],
    ['no action', { text: 'Uber' }, 'A rule needs an action.'],
    [
      'an amount that is no number',
      { text: 'Uber', amountMin: '4,00', category: 'auto' },
      'Use digits and a point for cents, like 12.50',
    ],
    [
      'a text of 101 characters',
      { text: 'x'.repeat(101), category: 'auto' },
      'The text to look for has 1 to 100 characters.',
    ],
  ])('%s', (_, change, expected) => {
    const built = ruleOfForm({ ...EMPTY_FORM, ...change }, '3', 7);
    // Folds both outcomes into one value, so a row that expects a sentence also fails if a rule is
    // built.
    expect(built.ok ? built.rule : built.problem).toEqual(expected);
  });
});

it('previews only the records the rule would change, and not the person’s', () => {
  const rule: Rule = {
    id: '3',
    order: 0,
    match_field: 'merchant',
    match_type: 'contains',
    match_text: 'uber',
    set_category: 'auto',
  };
  // Only "bank" should be found. "mine" matches and has another category, but the person filed it;
  // "done" already has this category from a rule; "lyft" does not match. The lower-case "uber"
  // still has to find "Uber Trip".
  const lists = {
    income: [],
    expenses: [
      record('bank', { merchant: 'Uber Trip', category: 'Food and Drink' }),
      record('mine', { merchant: 'Uber', budget_category: 'fun', category_source: 'person' }),
      record('done', {
        merchant: 'Uber',
        budget_category: 'auto',
        category_source: 'rule',
        rule_id: '3',
      }),
      record('lyft', { merchant: 'Lyft' }),
    ],
  };
  const preview = previewRule(rule, lists);
  expect(preview.map((item) => item.filing)).toEqual([
    {
      kind: 'expenses',
      docId: 'bank',
      fields: { rule_id: '3', budget_category: 'auto', category_source: 'rule' },
    },
  ]);
  // The merchant is named in preference to the record's name, "Travel", and a single item takes
  // the singular "record".
  expect(previewText(preview)).toBe('1 record: Uber Trip $10');
  expect(ruleSummary(rule)).toBe('Merchant contains “uber” → Auto');
});

it('moves a rule by swapping places with its neighbour, and not past either end', () => {
  // The index serves as the place, so a, b and c start at 0, 1 and 2.
  const rules: Rule[] = ['a', 'b', 'c'].map((id, order) => ({
    id,
    order,
    amount_max: 1,
    rename: id,
  }));
  // The rule with the lower place comes first in the result: b when it moves up, but its neighbour
  // c when it moves down.
  expect(movedRules(rules, 'b', -1).map((rule) => [rule.id, rule.order])).toEqual([
    ['b', 0],
    ['a', 1],
  ]);
  expect(movedRules(rules, 'b', 1).map((rule) => [rule.id, rule.order])).toEqual([
    ['c', 1],
    ['b', 2],
  ]);
  // One step before a is index -1 and one past c is index 3. Neither holds a rule, so there is
  // nothing to swap.
  expect(movedRules(rules, 'a', -1)).toEqual([]);
  expect(movedRules(rules, 'c', 1)).toEqual([]);
});

it('offers each synced account of the linked banks, by name and mask', () => {
  // The cast lets a bank be given by its accounts alone.
  const bank = (accounts: object[]) => ({ accounts }) as unknown as LinkedBank;
  // Accounts of all banks form one list in their given order. A null mask leaves just the name,
  // and an account without an id is left out, since a rule would have nothing to store for it.
  expect(
    bankAccountOptions([
      bank([
        { name: 'Plaid Checking', mask: '1100', accountId: 'a1' },
        { name: 'Plaid Saving', mask: null, accountId: 'a2' },
        { name: 'Not synced yet', mask: '9', accountId: null },
      ]),
      bank([{ name: 'Card', mask: '4242', accountId: 'b1' }]),
    ]),
  ).toEqual([
    { value: 'a1', label: 'Plaid Checking ••1100' },
    { value: 'a2', label: 'Plaid Saving' },
    { value: 'b1', label: 'Card ••4242' },
  ]);
});
