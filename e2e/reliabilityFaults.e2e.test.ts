import {
  importFinished,
  linkBank,
  openPlaid,
  SEEDED_BANK,
  IMPORTED_TRANSACTIONS,
} from './harness/bankLinkSteps';
import { countRecords, deleteDocumentsAsAdmin } from '../tools/testing/emulatorContents';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { resetStandIn, setStandInFaults, type StandInFault } from '../tools/testing/standInFaults';
import {
  button,
  dashboardShown,
  expectEventually,
  seedAccount,
  shown,
  signInAs,
} from './harness/app';
import { journey } from './harness/browser';

// Faults during a bank link: the backend out of reach, Plaid refusing each step, an answer lost on
// its way back. A failed step says so, leaves "Add Account" and writes nothing; a repeated sync
// adds only what is missing.

beforeAll(clearEmulators);
beforeEach(resetStandIn);
afterEach(() => setStandInFaults([]));

const NONE = { documents: 0, distinct: 0 };
const ALL = { documents: IMPORTED_TRANSACTIONS, distinct: IMPORTED_TRANSACTIONS };
const BACKEND = '**/us-central1';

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
      await button(page, 'Try again').waitFor();
      await page.unrouteAll();
      // A fresh load at the dashboard: a reload would open the bank screen again at once.
      await page.goto(new URL('/dashboard', page.url()).toString());
      await dashboardShown(page);
      await openPlaid(page);

      for (const [step, path] of [
        ['getAccessToken', 'item/public_token/exchange'],
        ['syncTransactions', 'transactions/sync'],
      ] as const) {
        await page.route(`${BACKEND}/${path}`, (route) => route.abort('connectionrefused'));
        await linkBank(page);
        await lineLogged(lines, `${step} : There has been a problem with your fetch operation: `);
        await button(page, 'Add Account').waitFor();
        await page.unrouteAll();
      }
      expect(await countRecords(account.uid)).toEqual(NONE);

      // The bank was linked before its sync was cut off: Refresh brings its transactions.
      await button(page, `Refresh ${SEEDED_BANK}`).click();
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
    ['syncTransactions', fault('/transactions/sync', 400, 'INVALID_INPUT', 'INVALID_ACCESS_TOKEN')],
    ['syncTransactions', fault('/transactions/sync', 400, 'ITEM_ERROR', 'ITEM_LOGIN_REQUIRED')],
    ['syncTransactions', fault('/transactions/sync', 400, 'INSTITUTION_ERROR', 'INSTITUTION_DOWN')],
    ['syncTransactions', fault('/transactions/sync', 400, 'INVALID_REQUEST', 'INVALID_FIELD')],
    [
      'syncTransactions',
      fault('/transactions/sync', 429, 'RATE_LIMIT_EXCEEDED', 'TRANSACTIONS_LIMIT'),
    ],
    ['syncTransactions', fault('/transactions/sync', 500, 'API_ERROR', 'INTERNAL_SERVER_ERROR')],
  ];

  journey(
    'Plaid refusing the exchange or the transactions: each code gives its line and writes nothing',
    async ({ page, consoleLines: lines }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      for (const [step, refusal] of refusals) {
        // Ten links in a row pass the backend's 20 calls an account a minute: each stands for a
        // person trying again later, with the account's count started afresh.
        await deleteDocumentsAsAdmin([`rate_limits/${account.uid}`]);
        await setStandInFaults([refusal]);
        await linkBank(page);
        await lineLogged(lines, `${step} error ${refusal.error_message}`);
        await button(page, 'Add Account').waitFor();
      }
      expect(await countRecords(account.uid)).toEqual(NONE);

      // The bank's data changing while the backend pages: it starts the pass again.
      await setStandInFaults([
        {
          ...fault(
            '/transactions/sync',
            400,
            'INVALID_REQUEST',
            'TRANSACTIONS_SYNC_MUTATION_DURING_PAGINATION',
          ),
          times: 2,
        },
      ]);
      await button(page, `Refresh ${SEEDED_BANK}`).click();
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
        // A new screen asks for its link token once. A fresh load at the dashboard: a reload
        // would open the bank screen again at once.
        await page.goto(new URL('/dashboard', page.url()).toString());
        await dashboardShown(page);
        await button(page, 'Menu').click();
        await button(page, 'Plaid').click();
        await lineLogged(lines, `getLinkToken error ${refusal.error_message}`);
        await shown(
          page.getByText('Could not start linking a bank. Try again in a minute.'),
        ).waitFor();
        await button(page, 'Try again').waitFor();
      }
    },
    180_000,
  );

  journey(
    'the sync’s answer lost on its way back: the screen says so, Refresh adds nothing twice',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      // The backend syncs, but its answer never reaches the app.
      await page.route(`${BACKEND}/transactions/sync`, async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      await linkBank(page);
      await shown(page.getByText('Could not reach your bank. Try Refresh in a minute.')).waitFor({
        timeout: 90_000,
      });
      expect(await countRecords(account.uid)).toEqual(ALL);
      await page.unrouteAll({ behavior: 'wait' });

      await button(page, `Refresh ${SEEDED_BANK}`).click();
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ALL);
    },
    240_000,
  );
});
