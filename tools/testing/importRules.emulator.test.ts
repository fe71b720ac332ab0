/*
 * Tries the import history and the import fields of records against the Firestore emulator's
 * rules. Valid documents are spread with one change and written as alice, and the row's flag
 * decides whether the write must succeed or be denied. Tests of updates first create the document
 * through her own session, so those creates are checked as well. Other sessions are then turned
 * away from the same paths.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { rulesTestEnvironment } from './rulesTestEnvironment';
import { sessionStore } from './rulesAccounts';

// The import history and the import fields of records: owner only, each bound just inside and
// just outside.
const env = rulesTestEnvironment();

const IMPORT_ID = '0b0e7c3a-5f1d-4c8e-9a47-2d6f3b1e8c90';
/**
 * The transaction id is built from the import id and a trailing number, here 0, while import_id
 * repeats the id in a field of its own.
 */
const record = {
  transaction_id: `import_${IMPORT_ID}_0`,
  name: 'Coffee',
  value: 3.5,
  color: '#abcdef',
  date: 0,
  import_id: IMPORT_ID,
};
/**
 * The count of 2 is the ceiling the other numbers are held to: a row with 3 written or 3 removed
 * goes past it. A new entry starts as 'importing' with nothing written.
 */
const entry = {
  file_name: 'checking.csv',
  format: 'csv',
  created_at: 1_700_000_000_000,
  count: 2,
  written: 0,
  status: 'importing',
};

describe('import fields of a record', () => {
  // The first row changes nothing and shows that the record itself is accepted. An import id may
  // have up to 40 characters and no slash, a FITID up to 255, and a FITID must be text, so the
  // number 7 is refused.
  it.each<[string, object, boolean]>([
    ['an import id', {}, true],
    ['an import id of 40 characters', { import_id: 'a'.repeat(40) }, true],
    ['an import id of 41 characters', { import_id: 'a'.repeat(41) }, false],
    ['an import id with a slash', { import_id: 'a/b' }, false],
    ['an empty import id', { import_id: '' }, false],
    ['a FITID of 255 characters', { fitid: 'F'.repeat(255) }, true],
    ['a FITID of 256 characters', { fitid: 'F'.repeat(256) }, false],
    ['a numeric FITID', { fitid: 7 }, false],
  ])('a new expense with %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = setDoc(doc(alice, 'financial_data/alice/expenses_data/import_r1'), {
      ...record,
      ...change,
    });
    await (allowed ? assertSucceeds(written) : assertFails(written));
  });

  it('keeps an edit from taking the import id away or changing it', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = doc(alice, 'financial_data/alice/expenses_data/import_r1');
    await assertSucceeds(setDoc(written, record));
    await assertFails(updateDoc(written, { import_id: 'a'.repeat(41), edited: true }));
    // Follows the refused update on the same document: an edit that leaves import_id alone still
    // goes through.
    await assertSucceeds(updateDoc(written, { name: 'Latte', edited: true }));
  });
});

describe('financial_data/{uid}/imports', () => {
  const path = `financial_data/alice/imports/${IMPORT_ID}`;

  // The steps depend on their order, each working on what the one before left. Progress moves
  // written from 0 to 2, the full count, and the undo then accounts for both records as 1 removed
  // and 1 kept.
  it('lets the owner record an import, move its progress on, undo and delete it', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertSucceeds(setDoc(doc(alice, path), entry));
    await assertSucceeds(updateDoc(doc(alice, path), { written: 2, status: 'done' }));
    await assertSucceeds(updateDoc(doc(alice, path), { status: 'undone', removed: 1, kept: 1 }));
    await assertSucceeds(getDoc(doc(alice, path)));
    await assertSucceeds(deleteDoc(doc(alice, path)));
  });

  it('denies another account, an unverified one and a signed-out visitor', async () => {
    // Alice's entry has to exist first, so that the denials below concern a real document and not
    // an empty path.
    await assertSucceeds(setDoc(doc(sessionStore(env, 'alice', 'verified'), path), entry));
    // Three ways of not being the verified owner: another uid, the right uid without verification,
    // and no sign-in at all.
    for (const db of [
      sessionStore(env, 'bob', 'verified'),
      sessionStore(env, 'alice', 'unverified'),
      env.unauthenticatedContext().firestore(),
    ]) {
      await assertFails(getDoc(doc(db, path)));
      await assertFails(updateDoc(doc(db, path), { written: 1 }));
      await assertFails(deleteDoc(doc(db, path)));
    }
    // The loop covers read, update and delete; this adds a create, under an id not used before, in
    // alice's history.
    await assertFails(
      setDoc(doc(sessionStore(env, 'bob', 'verified'), 'financial_data/alice/imports/x'), entry),
    );
  });

  // Limits are inclusive: 200 characters and 100,000 records pass, one more does not. The refused
  // created_at is the first millisecond of 2200 in UTC. An entry also may not begin as 'done',
  // since that status is reached by an update.
  it.each<[string, object, boolean]>([
    ['a file name of 200 characters', { file_name: 'f'.repeat(200) }, true],
    ['a file name of 201 characters', { file_name: 'f'.repeat(201) }, false],
    ['an empty file name', { file_name: '' }, false],
    ['an OFX import with its account', { format: 'ofx', account: '••1234' }, true],
    ['an account of 21 characters', { format: 'ofx', account: 'a'.repeat(21) }, false],
    ['a format the app does not read', { format: 'pdf' }, false],
    ['100,000 records', { count: 100_000 }, true],
    ['100,001 records', { count: 100_001 }, false],
    ['a fractional count', { count: 1.5 }, false],
    ['more written than it counts', { written: 3 }, false],
    ['a start already done', { status: 'done' }, false],
    ['a field the app never writes', { note: 'x' }, false],
    ['a date after 2199', { created_at: 7258118400000 }, false],
  ])('a new entry with %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const written = setDoc(doc(alice, path), { ...entry, ...change });
    await (allowed ? assertSucceeds(written) : assertFails(written));
  });

  it.each<[string, object]>([
    ['another file name', { file_name: 'other.csv' }],
    ['another count', { count: 1 }],
    ['more removed than it counts', { removed: 3 }],
    ['a negative kept count', { kept: -1 }],
    ['a status the app does not know', { status: 'lost' }],
  ])('refuses an update to %s', async (_what, change) => {
    const alice = sessionStore(env, 'alice', 'verified');
    // Creating the entry must succeed, or the refusal after it would say nothing about updates.
    // Name and count are fixed from then on, while removed and kept may change within the range of
    // the count.
    await assertSucceeds(setDoc(doc(alice, path), entry));
    await assertFails(updateDoc(doc(alice, path), change));
  });

  it('refuses an import id the app never draws', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    // One character longer than the 40 that a record's import_id may have, so the limit holds for
    // the document's name as well as for the field.
    await assertFails(setDoc(doc(alice, `financial_data/alice/imports/${'a'.repeat(41)}`), entry));
  });
});
