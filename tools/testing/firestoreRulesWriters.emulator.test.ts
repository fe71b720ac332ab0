/*
 * Pins down which writer may set which field, by trying writes as alice against the Firestore
 * emulator. Creates go straight through her session; cases about existing documents first store a
 * state with asAdmin, which bypasses the rules, and then send one change. Shared valid documents
 * are spread with a single deviation, and allowedIf turns the expected outcome of a row into the
 * matching assertion. The groups move from the form of texts and days, through rule identity and
 * filing fields, to fields that stay fixed and bank records restored from a tombstone.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteField, doc, setDoc, updateDoc, writeBatch } from 'firebase/firestore';

import { rulesTestEnvironment } from './rulesTestEnvironment';
import { sessionStore } from './rulesAccounts';

// Who may write what: texts that name nothing, days that are no calendar day, a rule created over
// another device's, the filing fields of the person, of the rules engine and of the backend, the
// fields fixed when a record is made, and bank records made from the app's side. Each rule just
// inside and just outside.

const env = rulesTestEnvironment();
/**
 * A function instead of a constant, so no session is opened while the file loads, only when a test
 * runs. Each call asks for a session again, which matters where several references must share one
 * store.
 */
const alice = () => sessionStore(env, 'alice', 'verified');
/**
 * Replaces the whole document at the path with the rules switched off. Tests use it for states
 * alice could not write herself, such as a paired bank record or a rule without a creation id.
 */
const asAdmin = (path: string, data: object) =>
  env.withSecurityRulesDisabled((admin) => setDoc(doc(admin.firestore(), path), data));
/**
 * Returns the assertion itself, not a result, so the caller passes it the pending write:
 * allowedIf(false)(write) passes when the write is denied.
 */
const allowedIf = (allowed: boolean) => (allowed ? assertSucceeds : assertFails);

/**
 * Valid as a new rule under the name 0. Its creation_id identifies this particular rule and is
 * what the tests on two devices compare.
 */
const rule = {
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
  creation_id: '5e2c7f0a-9b1d-4e3a-8c6f-2d4b1a0e9f37',
};
/**
 * A valid recurring series; the cases below vary its name and its next due day.
 */
const series = {
  name: 'Rent',
  merchant: 'rent',
  amount: 1200,
  kind: 'expense',
  cadence: 'monthly',
  next: '2027-02-01',
  tolerance: 0.1,
};
/**
 * The plainest record a person can enter. It carries no category, source, account or import field,
 * so a row that adds one tests exactly that addition.
 */
const typed = { transaction_id: 't-1', name: 'Coffee', value: 3.5, color: '#abcdef', date: 0 };
/**
 * The same record as the bank side would hold it. The category is attributed to 'bank', which
 * alice may not claim for a category on a record she types or changes herself.
 */
const bankRecord = {
  ...typed,
  merchant: 'Uber',
  account_id: 'acc-1',
  budget_category: 'other',
  category_source: 'bank',
};
const IMPORT_ID = '0b0e7c3a-5f1d-4c8e-9a47-2d6f3b1e8c90';
/**
 * An import id is what separates an imported row from a typed one here, together with a document
 * id that begins with import_.
 */
const imported = { ...typed, import_id: IMPORT_ID };

describe('a text that names something', () => {
  it.each<[string, string, object, boolean]>([
    ['a rule looking for spaces', 'rules/0', { ...rule, match_text: '   ' }, false],
    ['a rule looking for a no-break space', 'rules/0', { ...rule, match_text: '\u00a0' }, false],
    [
      'a rule looking for an ideographic space',
      'rules/0',
      { ...rule, match_text: '\u3000' },
      false,
    ],
    [
      'a rule looking for a text with spaces round it',
      'rules/0',
      { ...rule, match_text: ' Uber ' },
      true,
    ],
    ['a rule renaming to a tab and a line break', 'rules/0', { ...rule, rename: '\t\n' }, false],
    ['a rule renaming to one letter', 'rules/0', { ...rule, rename: 'U' }, true],
    ['a rule for the account named by a space', 'rules/0', { ...rule, account_id: ' ' }, false],
    ['a series named by spaces', 'recurring/s1', { ...series, name: '  ' }, false],
    [
      'a series named by a zero-width no-break space',
      'recurring/s1',
      { ...series, name: '\ufeff' },
      false,
    ],
    ['a series named', 'recurring/s1', series, true],
    ['a typed record named by spaces', 'expenses_data/r1', { ...typed, name: ' \u2003 ' }, false],
  ])('%s: allowed %s', async (_what, path, data, allowed) => {
    await allowedIf(allowed)(setDoc(doc(alice(), `financial_data/alice/${path}`), data));
  });

  it.each([
    ['spaces', '   ', false],
    ['a name', 'Car', true],
  ])('a planner item named by %s: allowed %s', async (_what, name, allowed) => {
    // The id field matches the last part of the path, 7, and both rows share everything but the
    // name.
    const item = { id: 7, name, category: 'auto', amount: 10, addedAt: 1 };
    await allowedIf(allowed)(setDoc(doc(alice(), 'planning/alice/budget/7'), item));
  });

  it.each([
    ['an em space', '\u2003', false],
    ['a new name', 'Latte', true],
  ])('an edit renaming a record to %s: allowed %s', async (_what, name, allowed) => {
    await asAdmin('financial_data/alice/expenses_data/r1', typed);
    const written = doc(alice(), 'financial_data/alice/expenses_data/r1');
    // The edited mark goes with the name because this is an edit of the record. Both rows send it,
    // so the em space alone explains the refusal.
    await allowedIf(allowed)(updateDoc(written, { name, edited: true }));
  });
});

describe('a day kept as YYYY-MM-DD', () => {
  // The day must exist in the calendar, not just look like one. February 29 passes in 2028 and in
  // 2000, which divides by 400, but not in 2027 or in 2100, which divides by 100 and not by 400.
  // The accepted span runs from 1990-01-01 to 2199-12-31, with the first day outside it tried at
  // each end.
  it.each([
    ['2027-02-28', true],
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2100-02-29', false],
    ['2027-02-30', false],
    ['2027-04-30', true],
    ['2027-04-31', false],
    ['2027-12-31', true],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-01-00', false],
    ['1990-01-01', true],
    ['1989-12-31', false],
    ['2199-12-31', true],
    ['2200-01-01', false],
  ])('a series next due %s: allowed %s', async (next, allowed) => {
    const written = setDoc(doc(alice(), 'financial_data/alice/recurring/s1'), { ...series, next });
    await allowedIf(allowed)(written);
  });
});

describe('rules made on two devices at once', () => {
  // The default name 0 is the one the devices compete for; passing another name gives the free
  // place the second rule moves to.
  const ruleDoc = (name = '0') => doc(alice(), `financial_data/alice/rules/${name}`);

  it('keeps the first rule under a name; the second device’s create is refused, not written over it', async () => {
    await assertSucceeds(setDoc(ruleDoc(), rule));
    const second = {
      ...rule,
      match_text: 'Lyft',
      creation_id: 'a4f1c2e0-0d7b-4b8e-9f3a-6c5d2e1b0a98',
    };
    // To the rules this is an update, since rules/0 already exists. It brings a different
    // creation_id, and that is how a second device's create is told from an edit of the first
    // rule. Under the unused name 1 the same document is a true create and passes.
    await assertFails(setDoc(ruleDoc(), second));
    await assertSucceeds(setDoc(ruleDoc('1'), second));
  });

  it.each<[string, object, boolean]>([
    ['an edit keeping its time', { ...rule, match_text: 'Uber Eats' }, true],
    ['a move keeping its time', { ...rule, order: 4 }, true],
    ['an edit with another creation id', { ...rule, creation_id: 'c-1' }, false],
    ['an edit without its creation id', { ...rule, creation_id: deleteField() }, false],
  ])('%s: allowed %s', async (_what, change, allowed) => {
    await asAdmin('financial_data/alice/rules/0', rule);
    // Merging is needed for the row with deleteField(), which the client does not accept in a
    // plain set. The other rows send the full rule, so merging changes nothing for them.
    await allowedIf(allowed)(setDoc(ruleDoc(), change, { merge: true }));
  });

  it('refuses a new rule without a creation id or with one of another form, and one past the 200th name', async () => {
    // Takes creation_id out by destructuring, leaving a rule that is otherwise valid.
    const { creation_id: _id, ...unnamed } = rule;
    await assertFails(setDoc(ruleDoc(), unnamed));
    await assertFails(setDoc(ruleDoc(), { ...rule, creation_id: 'a/b' }));
    await assertFails(setDoc(ruleDoc('200'), rule));
    await assertSucceeds(setDoc(ruleDoc('199'), rule));
  });

  it('lets a rule kept before creation ids were stored be edited, never replaced by a new one', async () => {
    const { creation_id: _id, ...unnamed } = rule;
    // Stored past the rules, because the test above shows that alice cannot create a rule without
    // an id.
    await asAdmin('financial_data/alice/rules/0', unnamed);
    // The stored rule has no id and the new document brings one, so it counts as another rule
    // taking the name. The next write leaves the id absent, as stored, and moves order from 0 to
    // 3, which is an accepted edit.
    await assertFails(setDoc(ruleDoc(), rule));
    await assertSucceeds(setDoc(ruleDoc(), { ...unnamed, order: 3 }));
  });
});

describe('filing fields by who sets them', () => {
  const path = 'financial_data/alice/expenses_data/plaid_t1';
  const written = () => doc(alice(), path);

  // Columns are the fields added to the bank record beforehand, the update, and the outcome. The
  // source has to agree with what changed: setting budget_category to 'auto' alone is refused,
  // because the merged record would still say 'bank' chose it. A rule's mark or category must come
  // with a rule_id, and an edit does not get past the person's own choice.
  it.each<[string, object, object, boolean]>([
    // The person: their category and "Not a transfer", by a filing or an edit.
    ['the person’s category', {}, { budget_category: 'fun', category_source: 'person' }, true],
    [
      'an edit with the person’s category',
      {},
      { value: 4, budget_category: 'fun', category_source: 'person', edited: true },
      true,
    ],
    [
      'an edit putting a rule over the person’s category',
      { category_source: 'person' },
      { budget_category: 'auto', category_source: 'rule', rule_id: '3', edited: true },
      false,
    ],
    [
      'an edit marking a transfer by a rule over "Not a transfer"',
      { transfer: false, transfer_source: 'person' },
      { transfer: true, transfer_source: 'rule', rule_id: '3', edited: true },
      false,
    ],
    [
      'an edit filing a category by a rule',
      {},
      { category_source: 'rule', rule_id: '3', edited: true },
      false,
    ],
    [
      '"Not a transfer" of a paired record',
      { transfer: true, transfer_source: 'pair', transfer_pair: 'plaid_t2' },
      { transfer: false, transfer_source: 'person' },
      true,
    ],
    // The rules engine, naming its rule.
    ['a rule’s transfer mark', {}, { transfer: true, transfer_source: 'rule', rule_id: '3' }, true],
    [
      'a rule’s transfer mark naming no rule',
      {},
      { transfer: true, transfer_source: 'rule' },
      false,
    ],
    [
      'a rule’s category naming no rule',
      {},
      { budget_category: 'auto', category_source: 'rule' },
      false,
    ],
    // The backend's alone.
    [
      'a pair of another account’s record',
      {},
      { transfer: true, transfer_source: 'pair', transfer_pair: 'plaid_t2' },
      false,
    ],
    [
      'a pair named by a path',
      {},
      { transfer: true, transfer_source: 'person', transfer_pair: '../income_data/x' },
      false,
    ],
    [
      'the pair taken from a paired record',
      { transfer: true, transfer_source: 'pair', transfer_pair: 'plaid_t2' },
      { transfer_pair: deleteField() },
      false,
    ],
    [
      'the bank’s label over a rule’s',
      { category_source: 'rule', rule_id: '3' },
      { category_source: 'bank' },
      false,
    ],
    ['a category said to be the bank’s', {}, { budget_category: 'auto' }, false],
  ])('%s: allowed %s', async (_what, before, change, allowed) => {
    // Fields in before win over the bank record's own, so a row can start with category_source
    // 'person' while the rest stays the same.
    await asAdmin(path, { ...bankRecord, ...before });
    await allowedIf(allowed)(updateDoc(written(), change));
  });

  // A create has no earlier state to compare with, so the fields themselves must fit a typed
  // record. The person's category is the one addition accepted. A transfer mark naming rule 3 is
  // refused here although the same mark passes as an update of a bank record above.
  it.each<[string, object, boolean]>([
    ['the person’s category', { budget_category: 'fun', category_source: 'person' }, true],
    ['a category of the bank', { budget_category: 'food', category_source: 'bank' }, false],
    [
      'a category of a rule',
      { budget_category: 'auto', category_source: 'rule', rule_id: '3' },
      false,
    ],
    ['a transfer mark', { transfer: true, transfer_source: 'rule', rule_id: '3' }, false],
    ['a pair', { transfer: true, transfer_source: 'pair', transfer_pair: 'plaid_t2' }, false],
    ['a bank account', { account_id: 'acc-1' }, false],
    ['a pending amount', { pending: true, pending_value: 2 }, false],
    ['an import id', { import_id: IMPORT_ID }, false],
  ])('a typed record with %s: allowed %s', async (_what, change, allowed) => {
    const written = setDoc(doc(alice(), 'financial_data/alice/expenses_data/r1'), {
      ...typed,
      ...change,
    });
    await allowedIf(allowed)(written);
  });

  // Imported rows may arrive already filed, by the file's category or by a rule, unlike typed
  // ones. That allowance hangs on the document id: the category 'food' from 'bank' passes under
  // import_r1 and is refused under r1, with the same import id in both. Pairs and bank accounts
  // stay refused.
  it.each<[string, string, object, boolean]>([
    [
      'the file’s category as the bank’s label',
      'import_r1',
      { budget_category: 'food', category_source: 'bank' },
      true,
    ],
    [
      'a rule’s category',
      'import_r1',
      { budget_category: 'auto', category_source: 'rule', rule_id: '3' },
      true,
    ],
    [
      'a rule’s category naming no rule',
      'import_r1',
      { budget_category: 'auto', category_source: 'rule' },
      false,
    ],
    [
      'a rule’s transfer mark',
      'import_r1',
      { transfer: true, transfer_source: 'rule', rule_id: '3' },
      true,
    ],
    [
      'a pair',
      'import_r1',
      { transfer: true, transfer_source: 'pair', transfer_pair: 'import_r2' },
      false,
    ],
    ['a bank account', 'import_r1', { account_id: 'acc-1' }, false],
    ['no import id', 'import_r1', { import_id: deleteField() }, false],
    ['an id not of an import', 'r1', { budget_category: 'food', category_source: 'bank' }, false],
  ])('an imported row with %s: allowed %s', async (_what, id, change, allowed) => {
    // Merging lets the row with deleteField() reach the rules at all: it overrides the spread
    // import_id, so the document arrives without one. A plain set would be turned down by the
    // client before any rule ran.
    const written = setDoc(
      doc(alice(), `financial_data/alice/expenses_data/${id}`),
      { ...imported, ...change },
      { merge: true },
    );
    await allowedIf(allowed)(written);
  });
});

describe('fields fixed when a record is made', () => {
  // Carries all the fixed fields at once. It has to be stored past the rules, since alice may not
  // put an account_id on an imported row herself.
  const stored = {
    ...imported,
    fitid: 'F-1',
    account_id: 'acc-1',
    pending: true,
    pending_value: 3,
  };

  // The first row proves that an edit of name and value goes through, so the refusals come from
  // the fixed field beside the edited mark. The replacement import id has 36 characters, as long
  // as the real one, so its form is not the reason. In the last row a filing with reviewed is no
  // way round the pending amount.
  it.each<[string, object, boolean]>([
    ['the name and amount, marked edited', { name: 'Latte', value: 4, edited: true }, true],
    ['the import id changed', { import_id: 'a'.repeat(36), edited: true }, false],
    ['the import id taken away', { import_id: deleteField(), edited: true }, false],
    ['the FITID changed', { fitid: 'F-2', edited: true }, false],
    ['the FITID taken away', { fitid: deleteField(), edited: true }, false],
    ['the transaction id changed', { transaction_id: 't-2', edited: true }, false],
    ['the bank account changed', { account_id: 'acc-2', edited: true }, false],
    ['the pending mark taken away', { pending: false, edited: true }, false],
    ['the pending amount changed by a filing', { pending_value: 1, reviewed: true }, false],
  ])('an update with %s: allowed %s', async (_what, change, allowed) => {
    await asAdmin('financial_data/alice/expenses_data/import_r1', stored);
    const written = doc(alice(), 'financial_data/alice/expenses_data/import_r1');
    await allowedIf(allowed)(updateDoc(written, change));
  });

  // The bank record stored here has neither field. A fixed field may therefore not appear later,
  // just as it may not change or vanish.
  it.each([
    ['an import id', { import_id: IMPORT_ID, edited: true }],
    ['a FITID', { fitid: 'F-9', edited: true }],
  ])('refuses %s added to a bank record', async (_what, change) => {
    await asAdmin('financial_data/alice/expenses_data/plaid_t1', bankRecord);
    const written = doc(alice(), 'financial_data/alice/expenses_data/plaid_t1');
    await assertFails(updateDoc(written, change));
  });
});

describe('bank records made by hand', () => {
  // Stands for a deleted record. Its kind names the collection the record was in, and it is kept
  // under the record's own id.
  const tombstone = (kind: string) => ({ kind, deletedAt: 1 });

  // The balance row uses a document without a date, unlike the transaction row.
  const { date: _date, ...undated } = typed;

  it.each<[string, string, string, object]>([
    ['a bank transaction', 'expenses_data', 'plaid_t1', bankRecord],
    ['a bank balance', 'assets_data', 'plaid_balance_acc-1', undated],
  ])('refuses %s with no tombstone', async (_what, kind, id, data) => {
    await assertFails(setDoc(doc(alice(), `financial_data/alice/${kind}/${id}`), data));
  });

  it.each([
    ['its own kind', 'expenses_data', true],
    ['another kind', 'income_data', false],
  ])(
    'writes one back by the undo of a tombstone of %s: allowed %s',
    async (_what, kind, allowed) => {
      // The record goes back into expenses_data, so only a tombstone of that kind permits it. One
      // that says income_data leaves the write refused although the ids match.
      await asAdmin('financial_data/alice/tombstones/plaid_t1', tombstone(kind));
      // Held in a variable because the batch and both references must come from the same Firestore
      // instance.
      const db = alice();
      const batch = writeBatch(db);
      // Restoring the record and removing its tombstone belong in one batch, which is applied
      // whole or not at all. Sent alone, the restore is refused, as the next test shows.
      batch.set(doc(db, 'financial_data/alice/expenses_data/plaid_t1'), bankRecord);
      batch.delete(doc(db, 'financial_data/alice/tombstones/plaid_t1'));
      await allowedIf(allowed)(batch.commit());
    },
  );

  it('refuses the undo that keeps the tombstone', async () => {
    await asAdmin('financial_data/alice/tombstones/plaid_t1', tombstone('expenses_data'));
    // Same record, id and tombstone as the accepted undo; only the delete is absent. This keeps a
    // record and its tombstone from existing side by side.
    const written = setDoc(doc(alice(), 'financial_data/alice/expenses_data/plaid_t1'), bankRecord);
    await assertFails(written);
  });
});
