/*
 * Checks two halves of filing against the Firestore emulator: who may keep a rule and in what
 * shape, and which updates may file a stored record. The rule tests write through an account's
 * session, mostly spreading one change over a valid rule. The record tests first store a starting
 * state with the rules switched off, then send one update as an account. Tables pair each case
 * with the expected outcome, which picks assertSucceeds or assertFails.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDocs, collection, setDoc, updateDoc } from 'firebase/firestore';

import { rulesTestEnvironment } from './rulesTestEnvironment';
import { type SessionKind, sessionStore } from './rulesAccounts';

// The rules' side of filing: the person's rules list, and the updates that file a record (a look,
// a rule applied to earlier records, the person's own category, "Not a transfer") without being
// an edit of its money.

const env = rulesTestEnvironment();

/**
 * A rule the owner may store as it stands. Rows below spread a change over it, so whatever outcome
 * they expect comes from the changed fields alone.
 */
const rule = {
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
  creation_id: '5e2c7f0a-9b1d-4e3a-8c6f-2d4b1a0e9f37',
};

describe('financial_data/{uid}/rules', () => {
  it.each<[string, SessionKind, string, boolean]>([
    ['the owner', 'verified', 'alice', true],
    ['a Google account, its own', 'google', 'alice', true],
    ['another account', 'verified', 'bob', false],
    ['an unverified account, its own', 'unverified', 'alice', false],
  ])('write, read and delete by %s: allowed %s', async (_who, session, uid, allowed) => {
    // The session belongs to the row's uid while the paths below stay under alice, so bob is tried
    // on another account's rules and the unverified alice on her own.
    const db = sessionStore(env, uid, session);
    const assertion = allowed ? assertSucceeds : assertFails;
    // Order matters in the allowed rows: the create has to land before the update, which needs an
    // existing document, and the delete comes last.
    await assertion(setDoc(doc(db, 'financial_data/alice/rules/0'), rule));
    await assertion(getDocs(collection(db, 'financial_data/alice/rules')));
    await assertion(updateDoc(doc(db, 'financial_data/alice/rules/0'), { order: 3 }));
    await assertion(deleteDoc(doc(db, 'financial_data/alice/rules/0')));
  });

  // Names run from 0 to 199 with no sign and no leading zero. That gives 200 possible documents,
  // so bounding the name also bounds how many rules an account can hold.
  it.each([
    ['199', true],
    ['0', true],
    ['200 (a 201st rule)', false],
    ['01', false],
    ['-1', false],
    ['uber', false],
  ])('a rule named %s: allowed %s', async (name, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    // Keeps what stands before the first space: '200 (a 201st rule)' writes to rules/200, while
    // '199' has no space and passes whole.
    const id = name.split(' ')[0]!;
    await (allowed ? assertSucceeds : assertFails)(
      setDoc(doc(alice, `financial_data/alice/rules/${id}`), rule),
    );
  });

  // One character past the limit of 100, shared by the rows for the search text, the new name and
  // the account id.
  const long = 'x'.repeat(101);
  // Limits are tried on both sides where it matters. A range of 12.5 to 12.5 passes and 20 to 10
  // does not, so the two amounts may be equal but not reversed.
  it.each<[string, object, boolean]>([
    ['a text of 100 characters', { match_text: 'x'.repeat(100) }, true],
    ['a text of 101 characters', { match_text: long }, false],
    ['an empty text', { match_text: '' }, false],
    ['a new name of 100 characters', { rename: 'x'.repeat(100) }, true],
    ['a new name of 101 characters', { rename: long }, false],
    ['an account id of 101 characters', { account_id: long }, false],
    [
      'every condition and action',
      { amount_min: 0, amount_max: 20, account_id: 'a', rename: 'Ride', mark_transfer: true },
      true,
    ],
    ['an amount range of one amount', { amount_min: 12.5, amount_max: 12.5 }, true],
    ['amounts the wrong way round', { amount_min: 20, amount_max: 10 }, false],
    ['a negative amount', { amount_min: -1 }, false],
    ['an amount of 1e12', { amount_max: 1e12 }, false],
    ['a category of no budget row', { set_category: 'cars' }, false],
    ['a transfer mark of false', { mark_transfer: false }, false],
    ['a field rules never have', { note: 'x' }, false],
    ['a place that is no whole number', { order: 1.5 }, false],
    ['a place of a million', { order: 1000000 }, false],
    ['a field to look in that is no field', { match_field: 'memo' }, false],
  ])('a rule with %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await (allowed ? assertSucceeds : assertFails)(
      setDoc(doc(alice, 'financial_data/alice/rules/1'), { ...rule, ...change }),
    );
  });

  // These rows hold whole documents, because spreading a change over the valid rule could replace
  // a field but not leave one out.
  it.each<[string, object]>([
    ['no condition', { order: 0, set_category: 'auto' }],
    ['no action', { order: 0, match_field: 'name', match_type: 'is', match_text: 'Rent' }],
    ['a text without its field', { order: 0, match_type: 'is', match_text: 'Rent', rename: 'x' }],
    [
      'no place in the list',
      { match_field: 'name', match_type: 'is', match_text: 'R', rename: 'x' },
    ],
  ])('refuses a rule with %s', async (_what, data) => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(setDoc(doc(alice, 'financial_data/alice/rules/1'), data));
  });
});

describe('filing a record', () => {
  // Starting state for the filing cases: the bank chose the category and nobody has looked at the
  // record yet.
  const bankRecord = {
    transaction_id: 't-1',
    name: 'Travel',
    value: 14.2,
    color: '#abcdef',
    date: 0,
    merchant: 'Uber',
    budget_category: 'other',
    category_source: 'bank',
    reviewed: false,
  };
  const path = 'financial_data/alice/expenses_data/r1';
  // Bypasses the rules so a case can start from states set by others, such as a detected pair. The
  // write replaces the whole document, so no field of an earlier row survives into the next.
  const stored = (fields: object = {}) =>
    env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), path), { ...bankRecord, ...fields }),
    );

  // Each row gives the fields stored beforehand, then the update. A rule may move the category
  // from 'other' to 'auto' while the source is 'bank', but the same kind of update is refused once
  // the stored source is 'person'. None of the accepted updates touches value or date.
  it.each<[string, object, object, boolean]>([
    ['accepting it after a look', {}, { reviewed: true }, true],
    [
      'the person choosing its category',
      {},
      { budget_category: 'auto', category_source: 'person', reviewed: true },
      true,
    ],
    [
      'a rule refiling it',
      {},
      { budget_category: 'auto', category_source: 'rule', rule_id: '3' },
      true,
    ],
    ["a rule's new name", {}, { name: 'Ride', rule_id: '3' }, true],
    ['a new name without a rule', {}, { name: 'Ride' }, false],
    [
      "a rule's new name with its merchant key",
      {},
      { name: 'Ride', merchant_key: 'ride', rule_id: '3' },
      true,
    ],
    ['a new merchant key without a rule', {}, { merchant_key: 'lyft' }, false],
    [
      "a rule over the person's category",
      { category_source: 'person' },
      { budget_category: 'fun', category_source: 'rule', rule_id: '3' },
      false,
    ],
    ['the person choosing again', { category_source: 'person' }, { budget_category: 'fun' }, true],
    [
      '"Not a transfer"',
      { transfer: true, transfer_source: 'pair', transfer_pair: 'r2' },
      { transfer: false, transfer_source: 'person' },
      true,
    ],
    [
      'a rule over "Not a transfer"',
      { transfer: false, transfer_source: 'person' },
      { transfer: true, transfer_source: 'rule', rule_id: '3' },
      false,
    ],
    ['a changed value', {}, { value: 1, reviewed: true }, false],
    ['a changed date', {}, { date: 86400000, reviewed: true }, false],
    ['the edited mark taken away', { edited: true }, { edited: false, reviewed: true }, false],
    [
      'a category of no budget row',
      {},
      { budget_category: 'cars', category_source: 'person' },
      false,
    ],
    ['a source nobody is', {}, { category_source: 'bank robber' }, false],
    ['a rule named 200', {}, { rule_id: '200', category_source: 'rule' }, false],
    ['a reviewed mark as a text', {}, { reviewed: 'yes' }, false],
    [
      'a pair named by 201 characters',
      {},
      { transfer_pair: 'x'.repeat(201), transfer: true },
      false,
    ],
  ])('%s: allowed %s', async (_what, before, change, allowed) => {
    await stored(before);
    const alice = sessionStore(env, 'alice', 'verified');
    // An update sends just the changed fields, but the rules see the merged document. When the
    // person chooses again, the update carries only budget_category 'fun', and category_source is
    // still 'person' from the stored record.
    await (allowed ? assertSucceeds : assertFails)(updateDoc(doc(alice, path), change));
  });

  it("refuses another account's filing", async () => {
    // The record is stored first, and the update is one that succeeds for the owner in the table
    // above, so only the account differs.
    await stored();
    const bob = sessionStore(env, 'bob', 'verified');
    await assertFails(updateDoc(doc(bob, path), { reviewed: true }));
  });
});
