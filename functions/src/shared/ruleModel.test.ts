/*
 * Pins down which filing rules may be kept and how they are read back and numbered. `ruleProblem`
 * is tried with one valid rule changed a little per case, and `ruleOfDocument` relies on that same
 * check to turn a stored document into a rule or null. `freeRuleId` is tested apart, on document
 * names alone.
 */
import { freeRuleId, ruleOfDocument, ruleProblem, type RuleFields } from './ruleModel';

/**
 * Valid as it stands, with one text condition and one action. A case that sets a field to
 * undefined overrides it in the spread, which counts as the field being absent.
 */
const good: RuleFields = {
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
};

describe('ruleProblem', () => {
  // One character past the limit of 100, for both the matched text and the new name.
  const long = 'x'.repeat(101);
  // The last entry is the exact sentence expected, or null for a rule that can be kept.
  // `ruleProblem` stops at the first problem, so a case must pass all the checks before the one it
  // aims at: "no condition" clears the three text fields together, since clearing just one would
  // fail earlier.
  const cases: [string, Partial<RuleFields> & Record<string, unknown>, string | null][] = [
    ['a text rule', {}, null],
    ['a text of 100', { match_text: 'x'.repeat(100) }, null],
    ['a text of 101', { match_text: long }, 'The text to look for has 1 to 100 characters.'],
    ['a blank text', { match_text: '   ' }, 'The text to look for has 1 to 100 characters.'],
    ['a text without its field', { match_field: undefined }, 'Choose merchant or name.'],
    [
      'amounts the wrong way round',
      { amount_min: 20, amount_max: 10 },
      'The lowest amount is above the highest.',
    ],
    ['an equal range', { amount_min: 10, amount_max: 10 }, null],
    ['a negative amount', { amount_min: -1 }, 'An amount is not valid.'],
    [
      'no condition',
      { match_field: undefined, match_type: undefined, match_text: undefined },
      'A rule needs a condition.',
    ],
    ['no action', { set_category: undefined }, 'A rule needs an action.'],
    ['a category of no budget row', { set_category: 'cars' as never }, 'Choose a category.'],
    ['a new name of 101', { rename: long }, 'A new name has 1 to 100 characters.'],
    ['a transfer mark alone', { set_category: undefined, mark_transfer: true }, null],
    ['a blank new name', { rename: '\u3000' }, 'A new name has 1 to 100 characters.'],
    ['a creation id', { creation_id: '5e2c7f0a-9b1d-4e3a-8c6f-2d4b1a0e9f37' }, null],
    ['a creation id that is a path', { creation_id: 'a/b' }, 'The rule was made with no valid id.'],
  ];
  it.each(cases)('%s', (_, change, problem) => {
    expect(ruleProblem({ ...good, ...change } as RuleFields)).toBe(problem);
  });

  it('reads a stored document only when it is a rule', () => {
    // `extra` disappears because only the known keys are copied from the document.
    expect(ruleOfDocument('4', { ...good, extra: 1 })).toEqual({ id: '4', ...good });
    // Its creation id goes with it, so an edit writes it back.
    expect(ruleOfDocument('4', { ...good, creation_id: 'c-1' })).toEqual({
      id: '4',
      ...good,
      creation_id: 'c-1',
    });
    // The order is copied unchecked, then refused by the whole-number test in `ruleProblem`.
    expect(ruleOfDocument('4', { ...good, order: 'first' })).toBeNull();
    expect(ruleOfDocument('4', null)).toBeNull();
  });
});

describe('freeRuleId', () => {
  it('gives the lowest free slot, and none once all 200 are taken', () => {
    expect(freeRuleId([{ id: '0' }, { id: '2' }])).toBe('1');
    // Names "0" to "199" fill every slot, so the search runs out.
    const all = Array.from({ length: 200 }, (_, slot) => ({ id: String(slot) }));
    expect(freeRuleId(all)).toBeNull();
    // Names already tried count as taken: a refused create moves on.
    expect(freeRuleId([{ id: '0' }], ['1', '2'])).toBe('3');
  });
});
