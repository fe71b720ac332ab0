/*
 * Runs Firestore security rules in an emulator and checks, operation by operation, who may read or
 * write which document and with what content. A test opens a client store for an account and a
 * kind of session, starts a read or write, and hands the promise to assertSucceeds or assertFails.
 * Documents that a client could not create, or that must exist beforehand, are put in place with
 * the rules switched off. The tables start from a valid document and change a part of it, so a
 * refusal can be traced to that part. One environment serves all tests, and they reuse fixed paths
 * such as r1 and Users/alice, so each test needs a store empty of what earlier ones wrote.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { AMOUNT_LIMIT, LATEST_TIME, TEXT_LIMITS } from '../../functions/src/shared/limits';
import { emailOf, type SessionKind, sessionStore } from './rulesAccounts';
import { rulesTestEnvironment } from './rulesTestEnvironment';

/**
 * Used inside test bodies, hooks and helpers, not while the tables are being built: table rows
 * that need a store take it as a parameter instead.
 */
const env = rulesTestEnvironment();
/**
 * Derived from sessionStore, so the callbacks kept in tables stay typed as the real client store
 * if that helper changes.
 */
type Store = ReturnType<typeof sessionStore>;

/**
 * A complete valid record. The tables spread their change over it, so it has to stay acceptable by
 * itself: if one of its fields broke a rule, the refusal tests would pass for the wrong reason.
 */
const dated = { transaction_id: 't-1', name: 'Salary', value: 10, color: '#abcdef', date: 0 };
/**
 * The same record with the date taken out, for the kinds that hold a standing amount and refuse a
 * date. The removed value is bound to an underscored name because destructuring needs one.
 */
const { date: _date, ...undated } = dated;
/**
 * Income and expenses must carry a date, assets and liabilities must not. The pairing matters to
 * each test run over this table, and the test further down that swaps the two shapes expects a
 * refusal for all four kinds.
 */
const KINDS = [
  { kind: 'income_data', record: dated },
  { kind: 'expenses_data', record: dated },
  { kind: 'assets_data', record: undated },
  { kind: 'liabilities_data', record: undated },
];

/**
 * The five fields a new profile must have, with values the rules accept. The address is computed
 * from the uid because the rules compare it with the address of the signed-in account; the empty
 * phone shows that a text may be blank.
 */
const profile = (uid: string) => ({
  firstName: 'A',
  lastName: 'B',
  email: emailOf(uid),
  phone: '',
  isPhoneVerified: false,
});

describe('Users documents', () => {
  // Registration comes before the address is verified, so an unverified account may create its
  // profile, although it may not edit it later in the ordinary way. The anonymous session carries
  // alice's own uid, which shows that a matching uid is not enough.
  it.each<[string, SessionKind, string, boolean]>([
    ['a verified account, its own', 'verified', 'alice', true],
    ['an unverified account registering, its own', 'unverified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['a Facebook account, its own', 'facebook', 'alice', true],
    ['an anonymous session', 'anonymous', 'alice', false],
    ["another verified account's", 'verified', 'bob', false],
  ])('create and read by %s: allowed %s', async (_who, kind, writer, allowed) => {
    // The path and the address below stay alice's in every row; what varies is the session. With
    // bob as writer, the document fits its path but not the account that sends it.
    const db = sessionStore(env, writer, kind);
    // assertFails passes only when the operation is rejected as a denied permission. An operation
    // that succeeds, or that breaks for another reason, fails the test.
    const assertion = allowed ? assertSucceeds : assertFails;
    await assertion(
      setDoc(doc(db, 'Users/alice'), { ...profile(writer), email: emailOf('alice') }),
    );
    // After a refused write there is no document at this path, and the read must still be denied
    // instead of answering that nothing was found.
    await assertion(getDoc(doc(db, 'Users/alice')));
  });

  // Lengths are tested on both sides of each bound: 100 characters pass and 101 fail for the
  // names, 30 and 31 for the phone. The address in capitals must pass, so the comparison with the
  // account's address ignores case. A client cannot declare its own phone verified.
  it.each<[string, object, boolean]>([
    ['a 100-character first name', { firstName: 'F'.repeat(100) }, true],
    ['a 101-character first name', { firstName: 'F'.repeat(101) }, false],
    ['a 100-character last name', { lastName: 'L'.repeat(100) }, true],
    ['a 101-character last name', { lastName: 'L'.repeat(101) }, false],
    ['a 30-character phone', { phone: '5'.repeat(30) }, true],
    ['a 31-character phone', { phone: '5'.repeat(31) }, false],
    ["the account's address in capitals", { email: emailOf('alice').toUpperCase() }, true],
    ['an address that is not the account’s', { email: emailOf('mallory') }, false],
    ['the phone marked verified', { isPhoneVerified: true }, false],
  ])(
    'a registering account creating its profile with %s: allowed %s',
    async (_what, change, allowed) => {
      // The change is spread last and replaces the valid value of the same field; the other fields
      // stay as profile made them.
      const db = sessionStore(env, 'alice', 'unverified');
      await (allowed ? assertSucceeds : assertFails)(
        setDoc(doc(db, 'Users/alice'), { ...profile('alice'), ...change }),
      );
    },
  );

  it('refuses a new profile without one of its five fields', async () => {
    // The remaining four fields are valid and the session is verified, so the missing phone is the
    // one thing left to refuse.
    const { phone: _phone, ...withoutPhone } = profile('alice');
    const db = sessionStore(env, 'alice', 'verified');
    await assertFails(setDoc(doc(db, 'Users/alice'), withoutPhone));
  });

  // Writes alice's profile past the rules. That allows starting points no client could reach, such
  // as a phone already marked verified or an address that differs from the account's.
  const stored = (fields: object = {}) =>
    env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'Users/alice'), { ...profile('alice'), ...fields }),
    );

  // The zone bound is counted on the whole text: "Etc/" has 4 characters, so 60 more make 64 and
  // pass, while 61 more make 65 and fail. Currencies come from a list and are case-sensitive. An
  // empty last name is accepted, an empty zone is not. The last two rows send a harmless name, so
  // the session is the reason for the refusal.
  it.each<[string, SessionKind, object, boolean]>([
    ['the four texts, verified', 'verified', { firstName: 'Ann', lastName: '', phone: '1' }, true],
    ['a 101-character first name', 'verified', { firstName: 'F'.repeat(101) }, false],
    ['a 31-character phone', 'verified', { phone: '5'.repeat(31) }, false],
    ["another account's address", 'verified', { email: emailOf('mallory') }, false],
    ['the phone marked verified', 'verified', { isPhoneVerified: true }, false],
    ['a text flag', 'verified', { isPhoneVerified: 'yes' }, false],
    ['an unknown field', 'verified', { role: 'admin' }, false],
    ['the currency, to euro', 'verified', { currency: 'EUR' }, true],
    ['a currency not in the list', 'verified', { currency: 'XBT' }, false],
    ['a currency in lower case', 'verified', { currency: 'eur' }, false],
    ['the zone, the device’s', 'verified', { time_zone: 'America/Argentina/Buenos_Aires' }, true],
    ['a 64-character zone', 'verified', { time_zone: `Etc/${'Z'.repeat(60)}` }, true],
    ['a 65-character zone', 'verified', { time_zone: `Etc/${'Z'.repeat(61)}` }, false],
    ['a zone with a space', 'verified', { time_zone: 'Europe/Paris now' }, false],
    ['an empty zone', 'verified', { time_zone: '' }, false],
    ['a zone that is a number', 'verified', { time_zone: 2 }, false],
    ['a name, not yet verified', 'unverified', { firstName: 'Ann' }, false],
    ['a name, anonymous', 'anonymous', { firstName: 'Ann' }, false],
  ])('an update of %s: allowed %s', async (_what, kind, change, allowed) => {
    // updateDoc needs an existing document. The rules then judge the stored fields merged with the
    // change, which is why a row can name a single field.
    await stored();
    const own = doc(sessionStore(env, 'alice', kind), 'Users/alice');
    await (allowed ? assertSucceeds : assertFails)(updateDoc(own, change));
  });

  // An unverified account may update its profile in one case: when the write brings the stored
  // address in line with the account's. The first update keeps the old address and is refused, the
  // second moves it and may carry a new name along. After that the addresses agree, the exception
  // is used up, and a change of phone is refused again.
  it('lets the profile follow a moved sign-in address, which leaves the account unverified', async () => {
    await stored({ email: 'old.address@example.com' });
    const own = doc(sessionStore(env, 'alice', 'unverified'), 'Users/alice');
    await assertFails(updateDoc(own, { email: 'old.address@example.com', firstName: 'Ann' }));
    await assertSucceeds(updateDoc(own, { email: emailOf('alice'), firstName: 'Ann' }));
    await assertFails(updateDoc(own, { phone: '2' }));
  });

  // The flag may not change in either direction, but its value does not block other edits. Setting
  // it to true is refused in the table above, clearing it is refused here, and a new phone number
  // passes while the flag stays true.
  it('keeps a phone already marked verified, and never deletes', async () => {
    await stored({ isPhoneVerified: true });
    const own = doc(sessionStore(env, 'alice', 'verified'), 'Users/alice');
    await assertSucceeds(updateDoc(own, { phone: '1' }));
    await assertFails(updateDoc(own, { isPhoneVerified: false }));
    // Even the owner with a verified session cannot delete the profile document.
    await assertFails(deleteDoc(own));
  });

  it('denies everything to a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(getDoc(doc(visitor, 'Users/alice')));
    await assertFails(setDoc(doc(visitor, 'Users/alice'), profile('alice')));
  });
});

describe.each(KINDS)('financial_data/{uid}/$kind', ({ kind, record }) => {
  // A Facebook sign-in is accepted although its address is unverified, while an e-mail account in
  // the same state is refused. The rule therefore has to look at the sign-in provider as well as
  // at the verified mark.
  it.each<[string, SessionKind, string, boolean]>([
    ['a verified e-mail account, its own', 'verified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['a Facebook account, its own, its address unverified', 'facebook', 'alice', true],
    ['an unverified e-mail account, its own', 'unverified', 'alice', false],
    ['an anonymous session, its own uid', 'anonymous', 'alice', false],
    ["another verified account, alice's", 'verified', 'bob', false],
  ])('add and read by %s: allowed %s', async (_who, session, uid, allowed) => {
    const db = sessionStore(env, uid, session);
    const assertion = allowed ? assertSucceeds : assertFails;
    // addDoc makes up a new document id, so this is judged as a create on each run and cannot
    // collide with a record left by another row.
    await assertion(addDoc(collection(db, `financial_data/alice/${kind}`), record));
    // Reading a collection is a separate permission from reading one document. Rules do not filter
    // a query: it is allowed or denied as a whole, even when the collection is empty.
    await assertion(getDocs(collection(db, `financial_data/alice/${kind}`)));
  });

  it('denies a signed-out visitor', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(addDoc(collection(visitor, `financial_data/alice/${kind}`), record));
    await assertFails(getDocs(collection(visitor, `financial_data/alice/${kind}`)));
  });

  // The steps build on one another: the edits and the deletion need the record that the first
  // write creates under r1.
  it('lets the owner edit name, value and date, marked edited, and delete the record', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = doc(alice, `financial_data/alice/${kind}/r1`);
    await assertSucceeds(setDoc(written, record));
    // For assets and liabilities the change must leave the date out, since adding one would make
    // the record unfit for its kind. For the other two the date moves from 0 to 86400000
    // milliseconds, which is one day.
    const dateChange = 'date' in record ? { date: 86400000 } : {};
    await assertSucceeds(
      updateDoc(written, {
        name: 'Rent',
        merchant_key: 'rent',
        value: 12.5,
        edited: true,
        ...dateChange,
      }),
    );
    // The colour can be edited too. The mark is sent again, although the previous update has
    // already stored it.
    await assertSucceeds(updateDoc(written, { color: '#a1b2c3', edited: true }));
    await assertSucceeds(deleteDoc(written));
  });

  // Apart from the two rows about the mark itself, each change carries a valid edited mark.
  // Without it the update would be refused for the missing mark, and the row would no longer test
  // its own field.
  it.each([
    ['a changed transaction id', { transaction_id: 't-2', edited: true }],
    ['an edit not marked edited', { value: 20 }],
    ['an edit marked with a text', { value: 20, edited: 'yes' }],
    ['a text value', { value: '20', edited: true }],
    ['a numeric name', { name: 5, edited: true }],
    ['a value out of bounds', { value: -1, edited: true }],
    ['a field the app never writes', { note: 'x', edited: true }],
    [
      'a merchant key past its bound',
      { name: 'Rent', merchant_key: 'x'.repeat(TEXT_LIMITS.merchantKey + 1), edited: true },
    ],
  ])('refuses an update with %s', async (_what, change) => {
    // The record is stored past the rules, so each row tests the update by itself and does not
    // depend on the create rule.
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), `financial_data/alice/${kind}/r1`), record),
    );
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(updateDoc(doc(alice, `financial_data/alice/${kind}/r1`), change));
  });

  it("refuses another account's or a visitor's update and delete", async () => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), `financial_data/alice/${kind}/r1`), record),
    );
    const bob = sessionStore(env, 'bob', 'verified');
    const visitor = env.unauthenticatedContext().firestore();
    // Both send an edit that the owner would be allowed to make, with a valid value and the mark,
    // so who is asking is the ground for refusal. The record exists, so update and delete have a
    // real target.
    for (const db of [bob, visitor]) {
      const theirs = doc(db, `financial_data/alice/${kind}/r1`);
      await assertFails(updateDoc(theirs, { value: 1, edited: true }));
      await assertFails(deleteDoc(theirs));
    }
  });

  // A setDoc on an existing path counts as an update, not a create, and the repeated record does
  // not pass as one. This keeps a repeated import from overwriting a record the owner has since
  // edited. Planning items differ: there the identical write is accepted again.
  it('refuses to write a record again over itself, as a second import would', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = doc(alice, `financial_data/alice/${kind}/r1`);
    await assertSucceeds(setDoc(written, record));
    await assertFails(setDoc(written, record));
  });

  // Each row breaks one field of a new record. The upper bounds are exclusive for amounts, so 1e12
  // is refused while 999999999999.99 passes in the table of accepted records. The name of a
  // million characters still fits Firestore's document limit of 1,048,576 bytes, so it is the
  // rules that must stop it. NaN and the infinities are ordinary Firestore numbers, and a check of
  // the type alone would let them in.
  it.each([
    ['a text value', { value: '10' }],
    ['a numeric name', { name: 5 }],
    ['a numeric transaction id', { transaction_id: 1 }],
    ['a field the app never writes', { note: 'x' }],
    ['a name of a million characters', { name: 'x'.repeat(1_000_000) }],
    ['an empty name', { name: '' }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
    ['an empty transaction id', { transaction_id: '' }],
    ['a transaction id of 101 characters', { transaction_id: 'x'.repeat(101) }],
    ['NaN', { value: NaN }],
    ['Infinity', { value: Infinity }],
    ['-Infinity', { value: -Infinity }],
    ['-1e12', { value: -1e12 }],
    ['a negative value', { value: -0.01 }],
    ['1e12', { value: 1e12 }],
    ['a colour of seven characters', { color: '#abcdef0' }],
    ['a colour that is no hex', { color: '#ghijkl' }],
    ['a merchant of 201 characters', { merchant: 'x'.repeat(201) }],
    ['an empty merchant', { merchant: '' }],
    ['an empty category', { category: '' }],
    ['a category of 301 characters', { category: 'x'.repeat(301) }],
    ['a numeric merchant', { merchant: 5 }],
    ['a merchant key past its bound', { merchant_key: 'x'.repeat(TEXT_LIMITS.merchantKey + 1) }],
    ['a numeric merchant key', { merchant_key: 5 }],
    ['edited as a text', { edited: 'yes' }],
    ['a budget row the budget lacks', { budget_category: 'groceries' }],
    ['a budget row in capitals', { budget_category: 'Food' }],
    ['a numeric budget row', { budget_category: 3 }],
    ['a category source nobody is', { category_source: 'import' }],
    ['an account id of 101 characters', { account_id: 'a'.repeat(101) }],
    ['an empty account id', { account_id: '' }],
    ['a numeric account id', { account_id: 7 }],
    ['pending as a text', { pending: 'yes' }],
    ['a negative pending amount', { pending_value: -0.01 }],
    ['a pending amount of 1e12', { pending_value: 1e12 }],
  ])('refuses %s', async (_what, change) => {
    // The session is the verified owner, who may add a valid record, so the changed field decides
    // the result.
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(
      addDoc(collection(alice, `financial_data/alice/${kind}`), { ...record, ...change }),
    );
  });

  it('refuses a record without its value', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    // A missing field is a case of its own, since spreading a change over the record can replace a
    // value but not remove it.
    const { value: _value, ...withoutValue } = record;
    await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), withoutValue));
  });
});

// The counterpart of the refusals above, at the edge of what is allowed. "#3f.9a1" has six
// characters after the sign, one of them a point, and must stay acceptable for older records. A
// merchant key may be empty although a merchant may not, and a budget row may stand without a
// source.
it.each([
  ['0 and an old colour with a point', { value: 0, color: '#3f.9a1' }],
  ['the largest value', { value: 999999999999.99 }],
  [
    'a merchant, a category and the edited mark',
    { merchant: 'Uber', category: 'Travel › Taxi', edited: true },
  ],
  ['a name of 200 characters', { name: 'x'.repeat(200) }],
  [
    'merchant keys at their bounds',
    { merchant: 'x'.repeat(200), merchant_key: 'x'.repeat(TEXT_LIMITS.merchantKey) },
  ],
  ['the empty key of a name without letters', { name: '#1234', merchant_key: '' }],
  [
    "the budget row housing, the person's",
    { budget_category: 'housing', category_source: 'person' },
  ],
  ['the budget row other, alone', { budget_category: 'other' }],
])('accepts a record with %s', async (_what, change) => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertSucceeds(
    addDoc(collection(alice, 'financial_data/alice/expenses_data'), { ...dated, ...change }),
  );
});

// The bank's fields are the backend's; the app writes them back only by the undo of a deletion.
it.each([
  ['a row the bank mapped', { budget_category: 'food', category_source: 'bank' }],
  ['a row a rule chose', { budget_category: 'auto', category_source: 'rule', rule_id: '4' }],
  ['a bank account id of 100 characters', { account_id: 'a'.repeat(100) }],
  [
    'a pending mark and the largest pending amount',
    { pending: true, pending_value: 999999999999.99 },
  ],
])('brings back a bank record with %s by its undo', async (_what, change) => {
  // The undo is valid only against a tombstone of the same id and kind, so one is stored first for
  // plaid_t9 in expenses_data.
  await env.withSecurityRulesDisabled((admin) =>
    setDoc(doc(admin.firestore(), 'financial_data/alice/tombstones/plaid_t9'), {
      kind: 'expenses_data',
      deletedAt: 1,
    }),
  );
  const alice = sessionStore(env, 'alice', 'verified');
  // Both writes must travel in one batch. It commits as a whole, which lets the rules see that the
  // record returns and its tombstone goes together; either write alone is refused, as the undo
  // tests below show.
  const batch = writeBatch(alice);
  batch.set(doc(alice, 'financial_data/alice/expenses_data/plaid_t9'), { ...dated, ...change });
  batch.delete(doc(alice, 'financial_data/alice/tombstones/plaid_t9'));
  await assertSucceeds(batch.commit());
});

// Dates are milliseconds from 0 up to, but not including, the start of 2200. The first row is
// still a valid JavaScript date, whose limit is 8.64e15, so checking that a date is valid would
// not be enough. The other two sit right at the bounds: one millisecond before 1970, and the first
// millisecond of 2200.
it.each([
  ['in the year 275,000', 8.6e15],
  ['before 1970', -1],
  ['in 2200', Date.UTC(2200, 0, 1)],
])('refuses a record dated %s', async (_what, date) => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(
    addDoc(collection(alice, 'financial_data/alice/income_data'), { ...dated, date }),
  );
});

describe('financial_data/{uid}/budget_categories', () => {
  // The document id names the budget row, and the month is a text of four digits, a hyphen and two
  // digits.
  const setting = { rollover: true, since: '2026-11' };

  it('lets the owner keep one setting per budget row, and no one else', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const food = doc(alice, 'financial_data/alice/budget_categories/food');
    await assertSucceeds(setDoc(food, setting));
    // Unlike a financial record, a setting may be overwritten as a whole and needs no edited mark.
    // The month used here, 1970-01, is the earliest one accepted; 1969-12 is refused below.
    await assertSucceeds(setDoc(food, { rollover: false, since: '1970-01' }));
    await assertSucceeds(getDocs(collection(alice, 'financial_data/alice/budget_categories')));
    await assertSucceeds(deleteDoc(food));
    const bob = sessionStore(env, 'bob', 'verified');
    const visitor = env.unauthenticatedContext().firestore();
    // Carries alice's uid, so a rule that compared nothing but the uid would let it through.
    const anonymous = sessionStore(env, 'alice', 'anonymous');
    for (const db of [bob, visitor, anonymous]) {
      await assertFails(setDoc(doc(db, 'financial_data/alice/budget_categories/fun'), setting));
      await assertFails(getDocs(collection(db, 'financial_data/alice/budget_categories')));
    }
  });

  // The months probe the format and the range separately: 2026-13 has the right shape but no such
  // month exists, 2026-1 lacks a digit, and 1969-12 and 2200-01 are the nearest months outside the
  // accepted years.
  it.each([
    ['a row the budget lacks', 'groceries', setting],
    ['the switch as a text', 'food', { ...setting, rollover: 'yes' }],
    ['no month', 'food', { rollover: true }],
    ['a thirteenth month', 'food', { ...setting, since: '2026-13' }],
    ['a month of one digit', 'food', { ...setting, since: '2026-1' }],
    ['a month before 1970', 'food', { ...setting, since: '1969-12' }],
    ['a month in 2200', 'food', { ...setting, since: '2200-01' }],
    ['a field the app never writes', 'food', { ...setting, note: 'x' }],
  ])('refuses a setting with %s', async (_what, row, data) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(setDoc(doc(alice, `financial_data/alice/budget_categories/${row}`), data));
  });
});

describe('financial_data/{uid}/tombstones', () => {
  // A tombstone has exactly these two fields: the collection its record was deleted from, and the
  // time of the deletion in milliseconds.
  const tombstone = { kind: 'expenses_data', deletedAt: 1700000000000 };

  it('lets the owner write and read tombstones', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const own = doc(alice, 'financial_data/alice/tombstones/r1');
    await assertSucceeds(setDoc(own, tombstone));
    await assertSucceeds(getDocs(collection(alice, 'financial_data/alice/tombstones')));
  });

  // Time 0 passes and -1 fails; LATEST_TIME - 1 passes and LATEST_TIME itself fails, so the lower
  // bound is inclusive and the upper one exclusive. The kind must be one of the record
  // collections, which the name "tombstones" is not.
  it.each([
    ['another kind', { ...tombstone, kind: 'tombstones' }, false],
    ['a text time', { ...tombstone, deletedAt: 'now' }, false],
    ['an extra field', { ...tombstone, name: 'Rent' }, false],
    ['no time', { kind: 'income_data' }, false],
    ['the time 0', { ...tombstone, deletedAt: 0 }, true],
    ['the last time before 2200', { ...tombstone, deletedAt: LATEST_TIME - 1 }, true],
    ['a time before 1970', { ...tombstone, deletedAt: -1 }, false],
    ['the year 2200', { ...tombstone, deletedAt: LATEST_TIME }, false],
    ['1e300', { ...tombstone, deletedAt: 1e300 }, false],
    ['NaN', { ...tombstone, deletedAt: NaN }, false],
    ['Infinity', { ...tombstone, deletedAt: Infinity }, false],
  ])('a tombstone with %s: allowed %s', async (_what, data, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = setDoc(doc(alice, 'financial_data/alice/tombstones/r1'), data);
    await (allowed ? assertSucceeds : assertFails)(written);
  });

  it('denies another account and a signed-out visitor', async () => {
    // With r1 in place the read and the deletion aim at an existing tombstone, while the write
    // goes to the unused id r2 and is judged as a create.
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'financial_data/alice/tombstones/r1'), tombstone),
    );
    const bob = sessionStore(env, 'bob', 'verified');
    const visitor = env.unauthenticatedContext().firestore();
    for (const db of [bob, visitor]) {
      await assertFails(getDoc(doc(db, 'financial_data/alice/tombstones/r1')));
      await assertFails(setDoc(doc(db, 'financial_data/alice/tombstones/r2'), tombstone));
      await assertFails(deleteDoc(doc(db, 'financial_data/alice/tombstones/r1')));
    }
  });
});

describe('deleting a record and undoing it', () => {
  // The two paths end in the same id. That shared id, together with the kind stored in the
  // tombstone, is what ties a tombstone to its record.
  const recordPath = 'financial_data/alice/expenses_data/plaid_t1';
  const tombPath = 'financial_data/alice/tombstones/plaid_t1';

  // The record deleted as the app deletes it: gone, and its tombstone left in the same batch.
  async function deletedByTheApp() {
    // The record is put there past the rules, but the deletion runs under them, so this helper
    // also checks that the owner may delete and leave a tombstone in one batch. It returns alice's
    // store for the step that follows.
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), recordPath), dated),
    );
    const alice = sessionStore(env, 'alice', 'verified');
    const batch = writeBatch(alice);
    batch.delete(doc(alice, recordPath));
    batch.set(doc(alice, tombPath), { kind: 'expenses_data', deletedAt: 1700000000000 });
    await assertSucceeds(batch.commit());
    return alice;
  }

  it('lets the undo write the record back under its id and drop the tombstone in one batch', async () => {
    const alice = await deletedByTheApp();
    // A new batch is needed, because a batch cannot be used again once it has been committed.
    const batch = writeBatch(alice);
    batch.set(doc(alice, recordPath), dated);
    batch.delete(doc(alice, tombPath));
    await assertSucceeds(batch.commit());
  });

  // Each row leaves out or bends one condition of a real undo. The tombstone may go only if its
  // record comes back in the same batch, under the same id and in the collection it names. The
  // last row shows the reverse: while a tombstone stands, a record cannot be created under its id,
  // so an import cannot bring back what the owner deleted.
  it.each<[string, (batch: ReturnType<typeof writeBatch>, alice: Store) => void]>([
    ['the tombstone deleted alone', (batch, alice) => batch.delete(doc(alice, tombPath))],
    [
      'the record under another id, the tombstone deleted',
      (batch, alice) => {
        // This record would be a valid create if it were sent alone. The deletion of the tombstone
        // beside it is what sinks the batch, which succeeds or fails as a whole.
        batch.set(doc(alice, 'financial_data/alice/expenses_data/copy'), dated);
        batch.delete(doc(alice, tombPath));
      },
    ],
    [
      'the record under its id as another kind, the tombstone deleted',
      (batch, alice) => {
        // The id matches, but the tombstone says expenses_data. Income takes the same dated shape,
        // so the kind is the only thing that does not fit.
        batch.set(doc(alice, 'financial_data/alice/income_data/plaid_t1'), dated);
        batch.delete(doc(alice, tombPath));
      },
    ],
    [
      'the record under its id, the tombstone kept',
      (batch, alice) => batch.set(doc(alice, recordPath), dated),
    ],
  ])('refuses an imitation: %s', async (_what, write) => {
    const alice = await deletedByTheApp();
    const batch = writeBatch(alice);
    // Only queues the writes; nothing reaches the rules until the commit below.
    write(batch, alice);
    await assertFails(batch.commit());
  });
});

// The rows swap the shapes: income without its date, an expense whose date is a text, and assets
// and liabilities with a date they must not have.
it.each([
  ['income_data', { ...undated }],
  ['expenses_data', { ...dated, date: 'today' }],
  ['assets_data', { ...dated }],
  ['liabilities_data', { ...dated }],
])('refuses a %s record whose date does not fit its kind', async (kind, record) => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(addDoc(collection(alice, `financial_data/alice/${kind}`), record));
});

it('denies collections the app does not use', async () => {
  const alice = sessionStore(env, 'alice', 'verified');
  // The document above the record collections is closed too. Firestore lets subcollections exist
  // without their parent document, so nothing depends on creating it.
  await assertFails(setDoc(doc(alice, 'financial_data/alice'), { any: 1 }));
  // The record is valid for income or expenses, so the refusal comes from the name of the
  // collection.
  await assertFails(addDoc(collection(alice, 'financial_data/alice/other_data'), dated));
  await assertFails(setDoc(doc(alice, 'Other/alice'), { any: 1 }));
});

it('lets the owner read its banks’ descriptions, and no one write them or read the items', async () => {
  // Both documents have to be stored past the rules, because no client may create either of them.
  await env.withSecurityRulesDisabled(async (admin) => {
    await setDoc(doc(admin.firestore(), 'financial_data/alice/banks/item-1'), {
      item_id: 'item-1',
    });
    // The item names alice as its uid, and she is still refused below: belonging to an account
    // does not make an item readable by it.
    await setDoc(doc(admin.firestore(), 'plaid_items/item-1'), { uid: 'alice', access_token: 'a' });
  });
  const alice = sessionStore(env, 'alice', 'verified');
  const bob = sessionStore(env, 'bob', 'verified');
  await assertSucceeds(getDoc(doc(alice, 'financial_data/alice/banks/item-1')));
  await assertFails(getDoc(doc(bob, 'financial_data/alice/banks/item-1')));
  // Creating and updating are tried separately, since rules can allow one without the other.
  await assertFails(setDoc(doc(alice, 'financial_data/alice/banks/item-2'), { item_id: 'item-2' }));
  await assertFails(updateDoc(doc(alice, 'financial_data/alice/banks/item-1'), { item_id: 'x' }));
  await assertFails(getDoc(doc(alice, 'plaid_items/item-1')));
});

describe('planning documents', () => {
  // A valid item for the budget list. Its numeric id must equal the document id, so tests that
  // write it elsewhere than at 42 have to change both.
  const item = { id: 42, name: 'Rent', category: 'housing', amount: 12.5, addedAt: 1 };
  // Each list accepts its own categories, so every list is paired with one that fits it. "roth"
  // passes for assets and is refused for the budget further down.
  const LISTS = [
    { list: 'budget', category: 'housing' },
    { list: 'spending', category: 'other' },
    { list: 'assets', category: 'roth' },
    { list: 'liabilities', category: 'credit card' },
  ];

  it.each(LISTS)(
    'lets the owner create, read, edit and delete an item of $list',
    async ({ list, category }) => {
      const alice = sessionStore(env, 'alice', 'verified');
      const own = doc(alice, `planning/alice/${list}/42`);
      await assertSucceeds(setDoc(own, { ...item, category }));
      await assertSucceeds(getDocs(collection(alice, `planning/alice/${list}`)));
      // An update may name just some fields; id, category and addedAt keep their stored values. An
      // amount of 0 is allowed.
      await assertSucceeds(updateDoc(own, { name: 'Changed', amount: 0 }));
      await assertSucceeds(deleteDoc(own));
    },
  );

  it('denies another account and a signed-out visitor, items and answers alike', async () => {
    await env.withSecurityRulesDisabled(async (admin) => {
      await setDoc(doc(admin.firestore(), 'planning/alice/budget/42'), item);
      await setDoc(doc(admin.firestore(), 'planning/alice/answers/main_goal'), { value: 'x' });
    });
    const bob = sessionStore(env, 'bob', 'verified');
    const visitor = env.unauthenticatedContext().firestore();
    for (const db of [bob, visitor]) {
      await assertFails(getDocs(collection(db, 'planning/alice/budget')));
      // The id is changed along with the path. Left at 42 it would not match document 7, and the
      // write would be refused even for the owner.
      await assertFails(setDoc(doc(db, 'planning/alice/budget/7'), { ...item, id: 7 }));
      await assertFails(updateDoc(doc(db, 'planning/alice/budget/42'), { amount: 1 }));
      await assertFails(deleteDoc(doc(db, 'planning/alice/budget/42')));
      await assertFails(getDoc(doc(db, 'planning/alice/answers/main_goal')));
      await assertFails(getDocs(collection(db, 'planning/alice/answers')));
      await assertFails(setDoc(doc(db, 'planning/alice/answers/main_goal'), { value: 'y' }));
    }
  });

  // Two devices can pick the same id without knowing of each other. addedAt tells them apart: it
  // may not change once stored, so the other device's item, with 2 against the stored 1, is
  // refused instead of silently replacing the first.
  it('refuses a create over an item another device added under the same id', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const taken = doc(alice, 'planning/alice/budget/42');
    await assertSucceeds(setDoc(taken, item));
    await assertFails(setDoc(taken, { ...item, name: 'Other device', addedAt: 2 }));
    // The same write again, as the SDK resends one whose answer was lost, lands.
    await assertSucceeds(setDoc(taken, item));
    // A plain update cannot move addedAt either; otherwise the check that protects the first item
    // could be got around in two steps.
    await assertFails(updateDoc(taken, { addedAt: 3 }));
  });

  // The limits themselves are refused: AMOUNT_LIMIT and LATEST_TIME are the first values outside
  // the range. The undefined in the last row stands for a field to be left out and is removed
  // before the write.
  it.each([
    ['a text amount', { amount: '12.50' }],
    ['a negative amount', { amount: -1 }],
    ['an amount of a trillion', { amount: AMOUNT_LIMIT }],
    ['a name of 201 characters', { name: 'x'.repeat(TEXT_LIMITS.plannerName + 1) }],
    ['an empty name', { name: '' }],
    ['an addedAt before 1970', { addedAt: -1 }],
    ['an addedAt in 2200', { addedAt: LATEST_TIME }],
    ['an addedAt of 1e300', { addedAt: 1e300 }],
    ['a NaN addedAt', { addedAt: NaN }],
    ['an Infinity addedAt', { addedAt: Infinity }],
    ['a text addedAt', { addedAt: '1' }],
    ['a numeric name', { name: 5 }],
    ['a category of another list', { category: 'roth' }],
    ['an id other than the document id', { id: 43 }],
    ['a fractional id', { id: 42.5 }],
    ['a field the app never writes', { note: 'x' }],
    ['no addedAt', { addedAt: undefined }],
  ])('refuses an item with %s', async (_what, change) => {
    const alice = sessionStore(env, 'alice', 'verified');
    // Drops fields set to undefined. By default the Firestore client rejects undefined itself,
    // before anything is sent, so the rules would never be asked about the missing field.
    const written = Object.fromEntries(
      Object.entries({ ...item, ...change }).filter(([, value]) => value !== undefined),
    );
    await assertFails(setDoc(doc(alice, 'planning/alice/budget/42'), written));
  });

  // The largest and smallest accepted values, each one step inside a bound that the table above
  // shows being refused.
  it.each([
    ['a name of 200 characters', { name: 'x'.repeat(TEXT_LIMITS.plannerName) }],
    ['a name of one character', { name: 'x' }],
    ['the largest amount', { amount: 999999999999.99 }],
    ['an addedAt of 0', { addedAt: 0 }],
    ['the last addedAt before 2200', { addedAt: LATEST_TIME - 1 }],
  ])('accepts an item with %s', async (_what, change) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertSucceeds(setDoc(doc(alice, 'planning/alice/budget/42'), { ...item, ...change }));
  });

  // Each document id reads as the number beside it, so the check that the two agree is not what
  // refuses them. "042" shows that the text has to be the plain form of the number; otherwise 42
  // and 042 could be two documents for one item.
  it.each([
    ['99999', 99999],
    ['042', 42],
    ['-1', -1],
  ])('refuses the item id %s', async (docId, id) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(setDoc(doc(alice, `planning/alice/budget/${docId}`), { ...item, id }));
  });

  // The answers collection takes two document names, main_goal and current_goal, each with a
  // single text under value. Another name, a list as value, a second field, and another collection
  // under planning are each tried in turn.
  it('keeps the two answers as one value each and nothing else', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertSucceeds(setDoc(doc(alice, 'planning/alice/answers/main_goal'), { value: 'save' }));
    await assertSucceeds(
      setDoc(doc(alice, 'planning/alice/answers/current_goal'), { value: 'Repay Debt' }),
    );
    await assertSucceeds(getDoc(doc(alice, 'planning/alice/answers/main_goal')));
    await assertSucceeds(getDocs(collection(alice, 'planning/alice/answers')));
    await assertFails(setDoc(doc(alice, 'planning/alice/answers/age'), { value: 30 }));
    await assertFails(setDoc(doc(alice, 'planning/alice/answers/main_goal'), { value: ['a'] }));
    await assertFails(
      setDoc(doc(alice, 'planning/alice/answers/main_goal'), { value: 'x', extra: 1 }),
    );
    await assertFails(setDoc(doc(alice, 'planning/alice/other/1'), { ...item, id: 1 }));
  });

  // The value is typed as unknown because the rows mix texts with numbers and a flag on purpose. A
  // text from 1 to TEXT_LIMITS.answer characters passes; the other types are refused whatever they
  // hold.
  it.each<[string, unknown, boolean]>([
    ['a text of 200 characters', 'x'.repeat(TEXT_LIMITS.answer), true],
    ['a text of one character', 'x', true],
    ['a text of 201 characters', 'x'.repeat(TEXT_LIMITS.answer + 1), false],
    ['an empty text', '', false],
    ['a number', 3, false],
    ['NaN', NaN, false],
    ['1e300', 1e300, false],
    ['-1', -1, false],
    ['a flag', true, false],
  ])('an answer of %s: allowed %s', async (_what, value, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = setDoc(doc(alice, 'planning/alice/answers/main_goal'), { value });
    await (allowed ? assertSucceeds : assertFails)(written);
  });
});

// Runs the same sessions against one document of each remaining sort. backendOnly marks the one
// that its owner may read but not write; where it is absent it counts as false.
describe.each([
  { path: 'financial_data/alice/tombstones/r1', data: { kind: 'income_data', deletedAt: 1 } },
  { path: 'financial_data/alice/banks/item-1', data: { item_id: 'item-1' }, backendOnly: true },
  {
    path: 'planning/alice/budget/42',
    data: { id: 42, name: 'Rent', category: 'housing', amount: 1, addedAt: 1 },
  },
  { path: 'planning/alice/answers/main_goal', data: { value: 'Build Wealth' } },
])('$path by session', ({ path, data, backendOnly }) => {
  it.each<[string, SessionKind, string, boolean]>([
    ['a verified e-mail account, its own', 'verified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['a Facebook account, its own', 'facebook', 'alice', true],
    ['an unverified e-mail account, its own', 'unverified', 'alice', false],
    ['an anonymous session, its own uid', 'anonymous', 'alice', false],
    ["another verified account, alice's", 'verified', 'bob', false],
  ])('read and write by %s: allowed %s', async (_who, session, uid, allowed) => {
    // The document is stored first, so the read finds something and the write below is an
    // overwrite with identical data, which the rules accept from the owner except for the bank
    // description.
    await env.withSecurityRulesDisabled((admin) => setDoc(doc(admin.firestore(), path), data));
    const own = doc(sessionStore(env, uid, session), path);
    await (allowed ? assertSucceeds : assertFails)(getDoc(own));
    // Allowed sessions expect a refusal here when the document is backend-only; the other sessions
    // expect one in either case.
    await (allowed && !backendOnly ? assertSucceeds : assertFails)(setDoc(own, data));
  });
});

describe('a token of a deleted account', () => {
  const item = { id: 42, name: 'Rent', category: 'housing', amount: 1, addedAt: 1 };
  // Kept as functions of a store, so the same writes can run twice: once before the account is
  // deleted and once after. The first run proves that each write is valid, so a refusal in the
  // second comes from the marker alone.
  const writes: [string, (db: Store) => Promise<unknown>][] = [
    ['its profile', (db) => setDoc(doc(db, 'Users/alice'), profile('alice'))],
    ['a record', (db) => addDoc(collection(db, 'financial_data/alice/income_data'), dated)],
    [
      'an edit',
      (db) => updateDoc(doc(db, 'financial_data/alice/income_data/r1'), { value: 2, edited: true }),
    ],
    ['a deletion', (db) => deleteDoc(doc(db, 'financial_data/alice/income_data/r1'))],
    [
      'a tombstone',
      (db) =>
        setDoc(doc(db, 'financial_data/alice/tombstones/r2'), {
          kind: 'income_data',
          deletedAt: 1,
        }),
    ],
    ['a planning item', (db) => setDoc(doc(db, 'planning/alice/budget/42'), item)],
    ['an answer', (db) => setDoc(doc(db, 'planning/alice/answers/main_goal'), { value: 'x' })],
  ];

  // The edit and the deletion in the table need a record to act on. It is stored again before each
  // test of this group, as the deletion row removes it.
  beforeEach(() =>
    env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'financial_data/alice/income_data/r1'), dated),
    ),
  );

  it.each(writes)('writes %s before the deletion', async (_what, write) => {
    await assertSucceeds(write(sessionStore(env, 'alice', 'verified')));
  });

  it.each(writes)('writes no %s once the deletion has left its marker', async (_what, write) => {
    // Deleting an account does not withdraw ID tokens already issued; they stay valid until they
    // expire. The marker under the uid gives the rules something to check meanwhile, and the
    // session below is the same as before the deletion.
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), 'deleted_accounts/alice'), { deleted_at: 1 }),
    );
    await assertFails(write(sessionStore(env, 'alice', 'verified')));
    // Another account's writes go on.
    await assertSucceeds(
      addDoc(
        collection(sessionStore(env, 'bob', 'verified'), 'financial_data/bob/income_data'),
        dated,
      ),
    );
  });

  // No marker is stored in this test, so the first read concerns a document that does not exist
  // yet and must be allowed all the same. An open copy of the app can thus watch the path before
  // any deletion happens.
  it('reads its own marker (every open copy signs out at it), writes none, and reads no other', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertSucceeds(getDoc(doc(alice, 'deleted_accounts/alice')));
    // If an account could remove its own marker, a token that is still valid would be able to
    // write again.
    await assertFails(deleteDoc(doc(alice, 'deleted_accounts/alice')));
    await assertFails(setDoc(doc(alice, 'deleted_accounts/alice'), { deleted_at: 2 }));
    await assertFails(getDoc(doc(sessionStore(env, 'bob', 'verified'), 'deleted_accounts/alice')));
  });
});
