/*
 * Runs `createRule` and `saveRule` against the Firebase emulators, with a second app opened on the
 * same account as the other device. Every test starts from cleared emulators and a new account,
 * and ends by reading the rules back through `stored`. The first two tests make both devices want
 * the name "0", one after the other and then at once; the third sends edits, whose refusals come
 * only through a callback.
 */
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { collection, doc, getDocs, setDoc } from 'firebase/firestore';

import type { Rule } from '../../functions/src/shared/ruleModel';
import { clearEmulators, type TestAccount } from '../../tools/testing/emulatorHarness';
import { secondDevice } from '../../tools/testing/secondDevice';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { firebaseServices } from './firebase';
import { setLogSink } from './log';
import { rulesPath } from '../../functions/src/shared/storePaths';
import { createRule, saveRule } from './rules';

// Two devices adding a rule at once, against the store's own rules: neither replaces the other.

// Node draws the UUIDs the phone's crypto module would.
jest.mock('./randomId', () => ({
  // Jest lifts this mock above the imports, so the factory loads node:crypto itself.
  randomId: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

jest.setTimeout(40000);

let account: TestAccount;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  await clearEmulators();
  account = await signInNewAccount();
});

afterEach(() => restoreLog());
afterAll(() => signOut(firebaseServices().auth));

const uber = {
  order: 0,
  match_field: 'merchant',
  match_type: 'contains',
  match_text: 'Uber',
  set_category: 'auto',
} as const;

/**
 * Pairs of document id and match text; the query has no order of its own, so they come sorted by
 * id.
 */
async function stored() {
  const snapshot = await getDocs(collection(firebaseServices().db, rulesPath(account.uid)));
  return snapshot.docs.map((document) => [document.id, document.data().match_text]);
}

describe('rules made on two devices', () => {
  it('takes the next free name when the other device took this one first', async () => {
    const other = await secondDevice(account);
    try {
      const theirs = { ...uber, match_text: 'Lyft', creation_id: 'theirs' };
      await setDoc(doc(other.db, rulesPath(account.uid), '0'), theirs);
      // This device has not heard of theirs yet: its list is empty when it names the rule.
      const mine = await createRule(account.uid, uber, () => []);
      // "0" is refused with permission-denied, which `createRule` answers by trying again. `held`
      // still returns an empty list, so only its own record of tried names moves it on to "1".
      expect(mine).toEqual({
        ok: true,
        value: { id: '1', ...uber, creation_id: expect.any(String) },
      });
      expect(await stored()).toEqual([
        ['0', 'Lyft'],
        ['1', 'Uber'],
      ]);
    } finally {
      await deleteApp(other.app);
    }
  });

  it('keeps both of two rules added at once under the same free name', async () => {
    const other = await secondDevice(account);
    try {
      // The other device's create, as its app writes it, racing this device's.
      const theirs = setDoc(doc(other.db, rulesPath(account.uid), '0'), {
        ...uber,
        match_text: 'Lyft',
        creation_id: 'theirs',
      }).then(
        () => 'stored',
        () => 'refused',
      );
      const mine = await createRule(account.uid, uber, () => []);
      // Both writes must have settled before the rules are read back.
      const outcome = await theirs;
      expect(mine.ok).toBe(true);
      const kept = await stored();
      // Whichever landed first keeps "0"; the other is refused or moves on, never over it.
      expect(kept.map(([, text]) => text).sort()).toEqual(
        outcome === 'stored' ? ['Lyft', 'Uber'] : ['Uber'],
      );
    } finally {
      await deleteApp(other.app);
    }
  });

  it('writes an edit over its own rule, and refuses an edit under another creation id', async () => {
    const made = await createRule(account.uid, uber, () => []);
    if (!made.ok) throw new Error('the rule was not made');
    const refusals: string[] = [];
    const edit = (rule: Rule) =>
      new Promise<void>((done) => {
        saveRule(account.uid, rule, (failure) => {
          refusals.push(failure.code);
          done();
        });
        // `saveRule` reports nothing on success, so an accepted edit ends its wait here; after a
        // refusal this second `done` has no effect.
        setTimeout(done, 3000);
      });
    await edit({ ...made.value, match_text: 'Uber Eats' });
    await edit({ ...made.value, match_text: 'Bolt', creation_id: 'another' });
    // A single code shows that the first edit, under the rule's own creation id, went through.
    expect(refusals).toEqual(['permission-denied']);
    expect(await stored()).toEqual([['0', 'Uber Eats']]);
  });
});
