/*
 * Pins down three functions over stored records: the sentence that says who filed a record, the
 * list still waiting for a look, and the earlier records a new rule would take in. Records come
 * from one factory with small overrides, so a case spells out little beyond the fields that decide
 * it.
 */
import type { Rule } from '../../functions/src/shared/ruleModel';
import type { StoredRecord } from '../services/records';
import { filingReason, recordsToReview, sameMerchantRecords } from './reviewList';

/**
 * The defaults leave out merchant, category_source and reviewed, so a case that does not set them
 * exercises the absent-field path.
 */
const record = (docId: string, extra: Partial<StoredRecord> = {}): StoredRecord => ({
  docId,
  transaction_id: docId,
  name: 'Travel',
  value: 10,
  color: '#000000',
  date: 0,
  ...extra,
});

const uber: Rule = {
  id: '4',
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
};

describe('filingReason', () => {
  // Rule id 9 is not in the one-rule list, so the reason loses its match text but keeps the
  // category. For the bank, only the part before the first “ › ” is shown.
  it.each<[string, Partial<StoredRecord>, string]>([
    ['the bank', { category: 'Food and Drink › Coffee Shop' }, 'Bank: Food and Drink'],
    ['the bank, no label', {}, 'Bank: Travel'],
    [
      'a rule',
      { budget_category: 'auto', category_source: 'rule', rule_id: '4' },
      'Rule: Uber → Auto',
    ],
    [
      'a deleted rule',
      { budget_category: 'auto', category_source: 'rule', rule_id: '9' },
      'Rule → Auto',
    ],
    ['the person', { budget_category: 'fun', category_source: 'person' }, 'You: Fun'],
    [
      'the person, Uncategorized',
      { category_source: 'person', category: 'Food and Drink' },
      'You: Uncategorized',
    ],
  ])('%s', (_, extra, reason) => {
    expect(filingReason(record('r', extra), [uber])).toBe(reason);
  });
});

it('lists only what waits for a look, newest first; absent counts as looked at', () => {
  const lists = {
    income: [record('in', { reviewed: false, date: 5 })],
    expenses: [
      record('old', { reviewed: false, date: 1 }),
      record('seen', { reviewed: true }),
      record('typed'),
    ],
  };
  // Dates 5 and 1 put `in` before `old`, although they come from different lists.
  expect(recordsToReview(lists).map((item) => item.record.docId)).toEqual(['in', 'old']);
});

it('offers a rule for the earlier records of the merchant the person has not filed', () => {
  const picked = record('picked', { merchant: 'Uber' });
  const lists = {
    income: [],
    expenses: [
      picked,
      record('ride', { merchant: 'UBER  *TRIP' }),
      record('mine', { merchant: 'Uber', budget_category: 'fun', category_source: 'person' }),
      record('filed', { merchant: 'Uber', budget_category: 'auto', category_source: 'rule' }),
      record('lyft', { merchant: 'Lyft' }),
    ],
  };
  // `ride` stays because its merchant contains “Uber” once both are normalized. `picked` drops out
  // by docId, `mine` by its source, `filed` because a rule already put it in `auto`, and `lyft` by
  // its text.
  expect(sameMerchantRecords(lists, picked, 'auto').map((item) => item.record.docId)).toEqual([
    'ride',
  ]);
});
