import type { Page } from 'playwright-core';

import { importFinished, linkBank, openPlaid } from './harness/bankLinkSteps';
import { listRecords } from '../tools/testing/emulatorContents';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import {
  answerGoalBefore,
  button,
  dashboardShown,
  expectEventually,
  logOut,
  seedAccount,
  shown,
  signIn,
  signInAs,
} from './harness/app';
import { journey } from './harness/browser';

// Logout leaves nothing of the account in the browser: the store's IndexedDB copy of its records
// goes with it, and the next person's sign-in starts a fresh store.

beforeAll(clearEmulators);

interface BrowserDatabases {
  /** Every stored value of every database, as JSON. */
  text: string;
}

// Sent as source text: a function here would be compiled for Node, not for the page.
const READ_INDEXED_DB = `(async () => {
  const open = (name) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const all = (db, store) =>
    new Promise((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const names = (await indexedDB.databases()).map((database) => database.name);
  const values = [];
  for (const name of names) {
    const db = await open(name);
    for (const store of Array.from(db.objectStoreNames)) values.push(...(await all(db, store)));
    db.close();
  }
  const seen = new WeakSet();
  const text = JSON.stringify(values, (_key, value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      return new TextDecoder().decode(value);
    }
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return undefined;
      seen.add(value);
    }
    return value;
  });
  return { text };
})()`;

const readIndexedDb = (page: Page) => page.evaluate<BrowserDatabases>(READ_INDEXED_DB);

describe('logout', () => {
  journey(
    'after an import, leaves no record of the account in IndexedDB; the next account starts afresh',
    async ({ page }) => {
      const first = await seedAccount();
      await signInAs(page, first);
      await openPlaid(page);
      await linkBank(page);
      await importFinished(page);
      const imports = await listRecords(first.uid, 'expenses_data');
      if (imports.length === 0) throw new Error('the import wrote no expense');

      // The cache holds the records the screens read while the account is signed in (the recent
      // ones, not the whole history): what the check looks for.
      const signedIn = await readIndexedDb(page);
      const imported = imports.find(({ transactionId }) => signedIn.text.includes(transactionId));
      if (!imported) throw new Error('the cache holds none of the imported expenses');
      expect(signedIn.text).toContain(first.uid);

      await button(page, 'Back').click();
      await logOut(page);
      // The sign-in screen may come as soon as the account is signed out, while the store's copy
      // is still being removed: give the removal its moment.
      await expectEventually(
        async () => !(await readIndexedDb(page)).text.includes(first.uid),
        15_000,
      ).catch(() => undefined);
      const signedOut = await readIndexedDb(page);
      expect(signedOut.text).not.toContain(imported.transactionId);
      expect(signedOut.text).not.toContain(first.uid);
      expect(signedOut.text).not.toContain(first.email);

      // Logout leaves the sign-in screen, with the device store emptied.
      const second = await seedAccount({ firstName: 'Sam', lastName: 'Second', phone: '1' });
      await answerGoalBefore(second);
      await signIn(page, second.email, second.password);
      await dashboardShown(page);
      await shown(page.getByText('Progress 0%')).waitFor();
      const next = await readIndexedDb(page);
      expect(next.text).not.toContain(imported.transactionId);
      expect(next.text).not.toContain(first.uid);
    },
    240_000,
  );
});
