import {
  check,
  ExchangeRequestSchema,
  FinancialRecordSchema,
  LinkedItemAnswerSchema,
  PlannerItemSchema,
} from './schemas';

const record = { transaction_id: 't-1', name: 'Rent', value: 1200, color: '#aabbcc', date: 0 };

describe('stored documents', () => {
  it.each<[string, object, boolean]>([
    ['a record as the app writes it', record, true],
    [
      'a bank record with its budget row',
      { ...record, budget_category: 'food', category_source: 'bank' },
      true,
    ],
    ['a record without a name', { ...record, name: undefined }, false],
    ['an amount kept as text', { ...record, value: '1200' }, false],
    ['an amount that is not a number', { ...record, value: NaN }, false],
    ['a budget row the app does not know', { ...record, budget_category: 'pets' }, false],
    ['a date kept as text', { ...record, date: '2024-01-01' }, false],
  ])('%s', (_, data, reads) => {
    expect(check(FinancialRecordSchema, data).ok).toBe(reads);
  });

  it('keeps fields it does not describe, for readers that know them', () => {
    const read = check(FinancialRecordSchema, { ...record, reviewed: false });
    expect(read.ok && read.value).toMatchObject({ reviewed: false });
  });

  it('names what is wrong', () => {
    expect(check(FinancialRecordSchema, { ...record, value: 'x', name: 3 })).toEqual({
      ok: false,
      problems: [expect.stringMatching(/^name: /), expect.stringMatching(/^value: /)],
    });
  });

  it.each<[string, object, object | null]>([
    ['an item', { id: 4, name: 'Car', category: 'auto', amount: 10, addedAt: 5 }, { addedAt: 5 }],
    [
      'an item kept before addedAt',
      { id: 4, name: 'Car', category: 'auto', amount: 10 },
      { addedAt: 0 },
    ],
    [
      'an addedAt of another type',
      { id: 4, name: 'Car', category: 'auto', amount: 10, addedAt: 'x' },
      { addedAt: 0 },
    ],
    ['a fractional id', { id: 4.5, name: 'Car', category: 'auto', amount: 10 }, null],
    ['an amount kept as text', { id: 4, name: 'Car', category: 'auto', amount: '10' }, null],
  ])('a planning item: %s', (_, data, expected) => {
    const read = check(PlannerItemSchema, data);
    expect(read.ok ? read.value : null).toEqual(expected && expect.objectContaining(expected));
  });
});

describe('backend bodies', () => {
  it.each<[object, string[]]>([
    [{ public_token: 'p', link_token: 'l' }, []],
    [{ public_token: '', link_token: 'l' }, ['public_token']],
    [{ link_token: 7 }, ['public_token', 'link_token']],
  ])('an exchange request %j lacks %p', (body, missing) => {
    const read = check(ExchangeRequestSchema, body);
    expect(read.ok ? [] : read.problems.map((problem) => problem.split(':')[0])).toEqual(missing);
  });

  it('reads a link answer, with the defaults of what an older backend left out', () => {
    expect(check(LinkedItemAnswerSchema, { item_id: 'i' })).toEqual({
      ok: true,
      value: { item_id: 'i', institution: {}, already_linked: false },
    });
    expect(check(LinkedItemAnswerSchema, { institution: {} }).ok).toBe(false);
  });
});
