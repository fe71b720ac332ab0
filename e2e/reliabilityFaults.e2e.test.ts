import type { Page } from 'playwright-core';

import { importFinished, linkBank, openPlaid, SEEDED_TRANSACTIONS } from './harness/bankLinkSteps';
import {
  countRecords,
  deleteDocumentsAsAdmin,
  listRecords,
} from '../tools/testing/emulatorContents';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { setStandInFaults, type StandInFault } from '../tools/testing/standInFaults';
import {
  button,
  dashboardShown,
  expectEventually,
  seedAccount,
  shown,
  signInAs,
} from './harness/app';
import { journey } from './harness/browser';

// Faults during a bank link: the backend out of reach, Plaid refusing each step, the store's
// connection dropped in the middle of an import, records lost after it. A failed step leaves
// "Add Account" and writes nothing; a resumed or repeated import adds only what is missing.

beforeAll(clearEmulators);
afterEach(() => setStandInFaults([]));

const NONE = { documents: 0, distinct: 0 };
const ALL = { documents: SEEDED_TRANSACTIONS, distinct: SEEDED_TRANSACTIONS };
const BACKEND = '**/us-central1';
const PROGRESS = 'Importing transactions';

/** Waits for a console line that starts with `start`. */
async function lineLogged(lines: string[], start: string) {
  try {
    await expectEventually(async () => lines.some((line) => line.startsWith(start)), 30_000);
  } catch {
    throw new Error(`No line "${start}…"; the last were:\n${lines.slice(-5).join('\n')}`);
  }
}

const fault = (
  path: StandInFault['path'],
  status: number,
  error_type: string,
  error_code: string,
): StandInFault => ({
  path,
  status,
  error_type,
  error_code,
  error_message: `${error_code} (stand-in)`,
});

describe('faults during a bank link', () => {
  journey(
    'the backend out of reach at each step: its line, "Add Account" again, nothing written',
    async ({ page, consoleLines: lines }) => {
      const account = await seedAccount();
      await signInAs(page, account);

      await page.route(`${BACKEND}/getLinkToken`, (route) => route.abort('connectionrefused'));
      await button(page, 'Menu').click();
      await button(page, 'Plaid').click();
      await lineLogged(
        lines,
        'getLinkToken : There has been a problem with your fetch operation: ',
      );
      await shown(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
      await page.unrouteAll();
      await page.reload();
      await dashboardShown(page);
      await openPlaid(page);

      for (const [step, path] of [
        ['getAccessToken', 'item/public_token/exchange'],
        ['getTransactions', 'transactions/get'],
      ] as const) {
        await page.route(`${BACKEND}/${path}`, (route) => route.abort('connectionrefused'));
        await linkBank(page);
        await lineLogged(lines, `${step} : There has been a problem with your fetch operation: `);
        await button(page, 'Add Account').waitFor();
        await page.unrouteAll();
      }
      expect(await countRecords(account.uid)).toEqual(NONE);

      await linkBank(page);
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ALL);
    },
    240_000,
  );

  const refusals: [string, StandInFault][] = [
    [
      'getAccessToken',
      fault('/item/public_token/exchange', 400, 'INVALID_INPUT', 'INVALID_PUBLIC_TOKEN'),
    ],
    [
      'getAccessToken',
      fault('/item/public_token/exchange', 400, 'INVALID_INPUT', 'INVALID_API_KEYS'),
    ],
    [
      'getAccessToken',
      fault('/item/public_token/exchange', 500, 'API_ERROR', 'INTERNAL_SERVER_ERROR'),
    ],
    ['getTransactions', fault('/transactions/get', 400, 'INVALID_INPUT', 'INVALID_ACCESS_TOKEN')],
    ['getTransactions', fault('/transactions/get', 400, 'ITEM_ERROR', 'ITEM_LOGIN_REQUIRED')],
    ['getTransactions', fault('/transactions/get', 400, 'INSTITUTION_ERROR', 'INSTITUTION_DOWN')],
    ['getTransactions', fault('/transactions/get', 400, 'INVALID_REQUEST', 'INVALID_FIELD')],
    [
      'getTransactions',
      fault('/transactions/get', 429, 'RATE_LIMIT_EXCEEDED', 'TRANSACTIONS_LIMIT'),
    ],
    ['getTransactions', fault('/transactions/get', 500, 'API_ERROR', 'INTERNAL_SERVER_ERROR')],
  ];

  journey(
    'Plaid refusing the exchange or the transactions: each code gives its line and writes nothing',
    async ({ page, consoleLines: lines }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      for (const [step, refusal] of refusals) {
        await setStandInFaults([refusal]);
        await linkBank(page);
        await lineLogged(lines, `${step} error ${refusal.error_message}`);
        await button(page, 'Add Account').waitFor();
      }
      expect(await countRecords(account.uid)).toEqual(NONE);

      // Plaid still pulling the history: the backend waits and asks again.
      await setStandInFaults([
        { ...fault('/transactions/get', 400, 'ITEM_ERROR', 'PRODUCT_NOT_READY'), times: 2 },
      ]);
      await linkBank(page);
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ALL);
    },
    300_000,
  );

  journey(
    'Plaid refusing the link token: its line and the spinner, for each code',
    async ({ page, consoleLines: lines }) => {
      await signInAs(page, await seedAccount());
      for (const refusal of [
        fault('/link/token/create', 400, 'INVALID_INPUT', 'INVALID_API_KEYS'),
        fault('/link/token/create', 400, 'INVALID_REQUEST', 'INVALID_FIELD'),
        fault('/link/token/create', 500, 'API_ERROR', 'INTERNAL_SERVER_ERROR'),
      ]) {
        await setStandInFaults([refusal]);
        // A new screen asks for its link token once.
        await page.reload();
        await dashboardShown(page);
        await button(page, 'Menu').click();
        await button(page, 'Plaid').click();
        await lineLogged(lines, `getLinkToken error ${refusal.error_message}`);
        await shown(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
      }
    },
    180_000,
  );

  journey(
    'the store connection dropped mid-import: the writes wait, then land once each',
    async ({ page, context }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      // The answer reaches the app with the network gone: the import starts offline.
      await page.route(`${BACKEND}/transactions/get`, async (route) => {
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
      await linkBank(page);
      await shown(page.getByRole('progressbar', { name: PROGRESS })).waitFor();
      await expectEventually(() => pendingWrites(page).then((count) => count > 0), 30_000);
      expect(await countRecords(account.uid)).toEqual(NONE);
      await page.unrouteAll({ behavior: 'wait' });
      await context.setOffline(false);
      await importFinished(page, 120_000);
      expect(await countRecords(account.uid)).toEqual(ALL);

      await linkBank(page);
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ALL);
    },
    240_000,
  );

  journey(
    'records lost after an import: linking again adds exactly the missing ones',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      await linkBank(page);
      await importFinished(page);
      const income = await listRecords(account.uid, 'income_data');
      const expenses = await listRecords(account.uid, 'expenses_data');
      const lost = [...income.slice(0, 150), ...expenses.slice(0, 250)];
      await deleteDocumentsAsAdmin(lost.map((record) => record.path));
      expect(await countRecords(account.uid)).toEqual({
        documents: SEEDED_TRANSACTIONS - lost.length,
        distinct: SEEDED_TRANSACTIONS - lost.length,
      });

      await linkBank(page);
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ALL);
      const back = new Set(
        [
          ...(await listRecords(account.uid, 'income_data')),
          ...(await listRecords(account.uid, 'expenses_data')),
        ].map((record) => record.transactionId),
      );
      expect(lost.filter((record) => !back.has(record.transactionId))).toEqual([]);
    },
    240_000,
  );
});

// Counts the writes the page's store holds locally and has not yet had accepted (its IndexedDB
// queue). Sent as source text: a function here would be compiled for Node, with helpers the page
// lacks.
const PENDING_WRITES = `(async () => {
  const names = (await indexedDB.databases()).map((info) => info.name || '');
  const name = names.find((known) => known.startsWith('firestore/') && known.endsWith('/main'));
  if (!name) return 0;
  const db = await new Promise((resolve, reject) => {
    const opening = indexedDB.open(name);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  try {
    if (!db.objectStoreNames.contains('mutations')) return 0;
    const counting = db.transaction('mutations').objectStore('mutations').count();
    return await new Promise((resolve, reject) => {
      counting.onsuccess = () => resolve(counting.result);
      counting.onerror = () => reject(counting.error);
    });
  } finally {
    db.close();
  }
})()`;

const pendingWrites = (page: Page): Promise<number> => page.evaluate(PENDING_WRITES);
