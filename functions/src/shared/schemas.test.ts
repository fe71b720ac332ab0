/*
 * Checks which stored documents and request bodies the schemas accept, and what value a reader
 * gets from them. `check` takes a schema and unknown data and returns either `ok` with the value
 * read or a list of problems. Valid samples are spread and altered one field at a time, so a
 * refusal can be traced to that field. Later blocks compare the value itself: defaults filled in
 * for older documents, and undescribed fields kept by some schemas but dropped by the profile's.
 */
import {
  BankDocumentSchema,
  check,
  ExchangeRequestSchema,
  FinancialRecordSchema,
  LinkedItemAnswerSchema,
  PlannerItemSchema,
  StoredItemSchema,
  UserProfileSchema,
} from './schemas';

/**
 * The date is 0 on purpose or not, but it must be read as a real date: a check for truthiness
 * would refuse this record.
 */
const record = { transaction_id: 't-1', name: 'Rent', value: 1200, color: '#aabbcc', date: 0 };

describe('stored documents', () => {
  // The boolean says whether the document is accepted. A field set to undefined stands for one
  // that is missing. Numbers kept as text are refused and not converted, so '1200' does not read
  // as 1200.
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
    ['a record with its merchant key', { ...record, merchant_key: 'rent' }, true],
    ['a merchant key that is no text', { ...record, merchant_key: 3 }, false],
  ])('%s', (_, data, reads) => {
    expect(check(FinancialRecordSchema, data).ok).toBe(reads);
  });

  it('keeps fields it does not describe, for readers that know them', () => {
    // The `&&` narrows the result to the accepted form; a refusal would yield false and fail the
    // match.
    const read = check(FinancialRecordSchema, { ...record, reviewed: false });
    expect(read.ok && read.value).toMatchObject({ reviewed: false });
  });

  it('names what is wrong', () => {
    // Both faults must be reported, not just the first, each starting with its field's name and a
    // colon. The array comparison also fixes their number and order.
    expect(check(FinancialRecordSchema, { ...record, value: 'x', name: 3 })).toEqual({
      ok: false,
      problems: [expect.stringMatching(/^name: /), expect.stringMatching(/^value: /)],
    });
  });

  // An object lists the fields to find in the value read, and null means the item is refused. A
  // missing or mistyped `addedAt` falls back to 0 and the item survives, whereas a bad `id` or
  // `amount` loses the whole item.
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
    // A null expectation passes through the `&&` as null and meets the null that stands for a
    // refused read, so one assertion serves both outcomes.
    expect(read.ok ? read.value : null).toEqual(expected && expect.objectContaining(expected));
  });
});

/**
 * Holds only fields the profile schema describes, because a later test expects exactly this object
 * back. The phone is text, and no currency is needed.
 */
const profile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '5551234567',
  isPhoneVerified: false,
};

/**
 * `available` is null here and the account is still accepted: an unknown balance is null, while
 * NaN or text is refused.
 */
const account = {
  account_id: 'acc-1',
  name: 'Checking',
  mask: '0000',
  type: 'depository',
  subtype: 'checking',
  current: 110,
  available: null,
  currency: 'USD',
};
/**
 * A bank never synced yet: `last_synced_at` is null and the sync is idle with no known total. The
 * longer cases add their optional fields on top of it.
 */
const bank = {
  item_id: 'item-1',
  institution: { institution_id: 'ins_1', name: 'First Platypus Bank' },
  accounts: [account],
  linked_at: 5,
  last_synced_at: null,
  transaction_count: 0,
  sync: { state: 'idle', imported: 0, total: null, updated_at: 5 },
};

/**
 * Unlike the accounts of the bank document, these carry no id and no balances, and the stored item
 * must be accepted without them.
 */
const item = {
  uid: 'u1',
  access_token: 'access-1',
  bank_key: 'k',
  institution: { institution_id: 'ins_1', name: 'First Platypus Bank' },
  accounts: [{ name: 'Checking', mask: '0000', type: 'depository', subtype: 'checking' }],
  last_synced_at: 7,
  cursor: 'c',
};

// Each outer row pairs a schema with its own table of cases. Typing the schema as the first
// parameter of `check` lets schemas of different documents share one table.
describe.each<[string, Parameters<typeof check>[0], [string, object, boolean][]]>([
  [
    'a profile',
    UserProfileSchema,
    [
      ['as registration writes it', profile, true],
      ['with its currency', { ...profile, currency: 'EUR' }, true],
      ['without a last name', { ...profile, lastName: undefined }, false],
      ['with the phone kept as a number', { ...profile, phone: 5551234567 }, false],
      ['with verification kept as text', { ...profile, isPhoneVerified: 'false' }, false],
      ['with a currency the app does not know', { ...profile, currency: 'XYZ' }, false],
    ],
  ],
  [
    'a bank document',
    BankDocumentSchema,
    [
      ['as a link writes it', bank, true],
      ['of the first version: the institution and accounts alone', { accounts: [] }, true],
      [
        'with balances, a check and link state',
        {
          ...bank,
          balances_as_of: 9,
          balance_check: { since: 3, differences: [{ account_id: 'acc-1', difference: 2 }] },
          link: { state: 'pending_expiration', expires_at: 20, updated_at: 9 },
          new_accounts: true,
          use_balances: false,
        },
        true,
      ],
      ['with accounts kept as an object', { ...bank, accounts: { 0: account } }, false],
      ['with a balance of NaN', { ...bank, accounts: [{ ...account, current: NaN }] }, false],
      [
        'with a balance kept as text',
        { ...bank, accounts: [{ ...account, current: '110' }] },
        false,
      ],
      ['with a count kept as text', { ...bank, transaction_count: '3' }, false],
      [
        'with a difference that names no account',
        { ...bank, balance_check: { since: 3, differences: [{ difference: 2 }] } },
        false,
      ],
      ['with use_balances kept as text', { ...bank, use_balances: 'yes' }, false],
    ],
  ],
  [
    "the backend's stored item",
    StoredItemSchema,
    [
      ['as a link writes it', item, true],
      ['of the first version: owner and token alone', { uid: 'u1', access_token: 'a' }, true],
      ['without an owner', { ...item, uid: undefined }, false],
      ['with an empty access token', { ...item, access_token: '' }, false],
      ['with accounts kept as text', { ...item, accounts: 'Checking' }, false],
      ['with a last sync of NaN', { ...item, last_synced_at: NaN }, false],
      ['with an institution without its id', { ...item, institution: { name: 'B' } }, false],
    ],
  ],
])('%s', (_, schema, cases) => {
  // The case's name feeds only the test title; the schema comes from the enclosing row.
  it.each(cases)('%s', (_name, data, reads) => {
    expect(check(schema, data).ok).toBe(reads);
  });
});

describe('what the readers make of a document', () => {
  it('leaves out what a profile does not describe', () => {
    // The comparison covers the whole value, so a `role` left in it would fail. Records and bank
    // documents behave the other way and keep unknown fields, so changing how one schema treats
    // them changes what its readers see.
    expect(check(UserProfileSchema, { ...profile, role: 'admin' })).toEqual({
      ok: true,
      value: profile,
    });
  });

  it('reads what a bank document lacks as empty, and keeps what it does not describe', () => {
    // Even the one account is sparse, with just a name, so the defaults are tested inside the list
    // as well as on the document. Missing account details become null, `linked_at` and the count
    // become 0. `toEqual` ignores properties that are undefined, so optional fields such as `link`
    // may be absent or undefined.
    const read = check(BankDocumentSchema, {
      institution: { name: 'B' },
      accounts: [{ name: 'C' }],
    });
    expect(read.ok && read.value).toEqual({
      institution: { name: 'B' },
      accounts: [
        {
          name: 'C',
          mask: null,
          account_id: null,
          type: null,
          subtype: null,
          current: null,
          available: null,
        },
      ],
      linked_at: 0,
      last_synced_at: null,
      transaction_count: 0,
      balances_as_of: null,
      balance_check: null,
    });
    // Unknown fields are kept beside the defaults, and the account's `currency` comes through too.
    const later = check(BankDocumentSchema, { ...bank, accounts: [account], future: 1 });
    expect(later.ok && later.value).toMatchObject({ future: 1, accounts: [{ currency: 'USD' }] });
  });

  it("reads an older stored item's missing fields as empty", () => {
    // Readers can use the institution's fields and loop over the accounts without testing for
    // their presence first. No default is expected for `cursor`, which stays undefined when the
    // item has none.
    const read = check(StoredItemSchema, { uid: 'u1', access_token: 'a' });
    expect(read.ok && read.value).toEqual({
      uid: 'u1',
      access_token: 'a',
      bank_key: '',
      institution: { institution_id: '', name: '' },
      accounts: [],
      last_synced_at: null,
    });
  });
});

describe('backend bodies', () => {
  // The second entry lists the fields that must be reported, in order. An empty token counts as a
  // fault just as a missing one does, and the body with a numeric `link_token` must name both
  // fields.
  it.each<[object, string[]]>([
    [{ public_token: 'p', link_token: 'l' }, []],
    [{ public_token: '', link_token: 'l' }, ['public_token']],
    [{ link_token: 7 }, ['public_token', 'link_token']],
  ])('an exchange request %j lacks %p', (body, missing) => {
    const read = check(ExchangeRequestSchema, body);
    // Only the part before the first colon is compared, so the wording of a problem can change but
    // its leading field name can't. An accepted body gives an empty list.
    expect(read.ok ? [] : read.problems.map((problem) => problem.split(':')[0])).toEqual(missing);
  });

  it('reads a link answer, with the defaults of what an older backend left out', () => {
    expect(check(LinkedItemAnswerSchema, { item_id: 'i' })).toEqual({
      ok: true,
      value: { item_id: 'i', institution: {}, already_linked: false },
    });
    // `item_id` has no default: an answer without it is refused, while a missing institution or
    // `already_linked` is filled in.
    expect(check(LinkedItemAnswerSchema, { institution: {} }).ok).toBe(false);
  });
});
