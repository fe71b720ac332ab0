import type { Locator, Page } from 'playwright-core';

import {
  clearEmulators,
  createEmailAccount,
  FIRESTORE_URL,
  PROJECT_ID,
  type TestAccount,
  writeDocumentAsAdmin,
} from '../tools/testing/emulatorHarness';
import { journey, openApp, screenshot } from './harness/browser';

// The bank link in Chromium against the emulators, the backend and the Plaid stand-in, whose
// seeded bank holds 1,200 transactions.
beforeAll(clearEmulators);

const SEEDED = 1200;
const IMPORTED = 'Transactions Data Updated successfully';
const SECRETS = [
  /\b(?:link|public|access)-sandbox-/,
  /eyJ[\w-]+\.[\w-]+/,
  /5e9d0c1a7b3f4a2c8d6e1f0a|3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d/,
];

const shown = (locator: Locator) =>
  locator.locator('xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]').first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function signIn(page: Page, account: TestAccount) {
  await page.evaluate(() => localStorage.setItem('isGoalSelected', 'true'));
  await shown(page.getByRole('tab', { name: 'Page 4 of 4' })).click();
  await button(page, 'Get Started').click();
  await shown(page.getByLabel('Email', { exact: true })).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await button(page, 'Sign in').click();
  await shown(page.getByText('DASHBOARD', { exact: true })).waitFor();
}

async function newAccount(): Promise<TestAccount> {
  const account = await createEmailAccount();
  await writeDocumentAsAdmin(`Users/${account.uid}`, {
    firstName: 'Pat',
    lastName: 'Planner',
    email: account.email,
    phone: '5550100',
    isPhoneVerified: false,
  });
  return account;
}

async function openPlaid(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Plaid').click();
  await button(page, 'Add Account').waitFor();
}

async function linkBank(page: Page, password = 'pass_good') {
  await button(page, 'Add Account').click();
  await button(page, 'First Platypus Bank').click();
  await shown(page.getByLabel('Username', { exact: true })).fill('user_good');
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await button(page, 'Submit').click();
}

/** How many records the account holds of a kind, counted by the store. */
async function countRecords(uid: string, collectionId: string): Promise<number> {
  const response = await fetch(
    `${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents/financial_data/${uid}:runAggregationQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredAggregationQuery: {
          structuredQuery: { from: [{ collectionId }] },
          aggregations: [{ alias: 'n', count: {} }],
        },
      }),
    },
  );
  const [first] = (await response.json()) as {
    result: { aggregateFields: { n: { integerValue: string } } };
  }[];
  return Number(first?.result.aggregateFields.n.integerValue);
}

const allRecords = async (uid: string) =>
  (await countRecords(uid, 'income_data')) + (await countRecords(uid, 'expenses_data'));

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('bank link', () => {
  journey(
    'links the seeded bank, imports its 1,200 transactions once and a second link adds none',
    async ({ page }) => {
      const lines = consoleLines(page);
      const account = await newAccount();
      await signIn(page, account);
      await openPlaid(page);
      await screenshot(page, 'plaid-add-account');

      await button(page, 'Add Account').click();
      await shown(page.getByText('Select your bank')).waitFor();
      await screenshot(page, 'plaid-link-standin-banks');
      await button(page, 'Exit').click();
      await button(page, 'Add Account').waitFor();
      expect(lines).toEqual(expect.arrayContaining(['Plaid Link exit: left by the user']));

      await linkBank(page, 'pass_bad');
      await shown(page.getByText('the provided credentials were not correct')).waitFor();
      await screenshot(page, 'plaid-link-standin-refused');
      await shown(page.getByLabel('Password', { exact: true })).fill('pass_good');
      await button(page, 'Submit').click();
      await shown(page.getByRole('progressbar', { name: 'Importing transactions' })).waitFor();
      await screenshot(page, 'plaid-importing');
      await shown(page.getByText(IMPORTED)).waitFor({ timeout: 90_000 });
      await button(page, 'Add Account').waitFor();
      await screenshot(page, 'plaid-imported');
      expect(await allRecords(account.uid)).toBe(SEEDED);

      await page.getByText(IMPORTED).waitFor({ state: 'detached', timeout: 10_000 });
      await linkBank(page);
      await shown(page.getByText(IMPORTED)).waitFor({ timeout: 90_000 });
      expect(await allRecords(account.uid)).toBe(SEEDED);

      await button(page, 'Back').click();
      await button(page, 'Income').click();
      await shown(page.getByText('INCOME TRACKER')).waitFor();
      await screenshot(page, 'income-tracker-after-import');
      for (const line of lines) for (const secret of SECRETS) expect(line).not.toMatch(secret);
    },
    240_000,
  );

  journey(
    'two devices linking the same bank at once add each transaction once',
    async ({ page }) => {
      const account = await newAccount();
      const other = await openApp();
      try {
        await Promise.all([signIn(page, account), signIn(other.page, account)]);
        await Promise.all([openPlaid(page), openPlaid(other.page)]);
        await Promise.all([linkBank(page), linkBank(other.page)]);
        await Promise.all(
          [page, other.page].map((device) =>
            shown(device.getByText(IMPORTED)).waitFor({ timeout: 120_000 }),
          ),
        );
        expect(await allRecords(account.uid)).toBe(SEEDED);
      } finally {
        await other.context.close();
      }
    },
    240_000,
  );
});
