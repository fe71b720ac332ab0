import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  changeSeededBank,
  fileAsPerson,
  IMPORTED,
  importedRecords,
  importFinished,
  linkBank,
  messageShown,
  openPlaid,
  SEEDED_BANK,
  IMPORTED_TRANSACTIONS,
  seededHistory,
  storedAccessTokens,
} from './harness/bankLinkSteps';
import { resetStandIn } from '../tools/testing/standInFaults';
import { countRecords } from '../tools/testing/emulatorContents';
import { clearEmulators, writeDocumentAsAdmin } from '../tools/testing/emulatorHarness';
import { filesUnder } from '../tools/testing/secretScan';
import { button, field, seedAccount, settledInView, shown, signInAs } from './harness/app';
import { journey, openApp, screenshot, WEB_EXPORT } from './harness/browser';
import { testDate } from '../tools/testing/testDay';

// The bank link in Chromium against the emulators, the backend and the Plaid stand-in, whose
// banks start from their seeded history in each journey.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

const ONCE_EACH = { documents: IMPORTED_TRANSACTIONS, distinct: IMPORTED_TRANSACTIONS };
const MONEY_IN_AND_OUT = ['income_data', 'expenses_data'];

/** The seeded bank's money in and out in this month, as Plaid's signs say, transfers left out. */
function monthSums(today: Date) {
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const sums = { income: 0, expenses: 0 };
  const { transactions, transfers } = seededHistory(today);
  for (const { amount, date, transaction_id: id } of transactions) {
    if (!date.startsWith(month) || transfers.has(id)) continue;
    if (amount > 0) sums.expenses += amount;
    else sums.income -= amount;
  }
  return sums;
}

// Everything the page keeps on the device: its local storage and every IndexedDB store's values.
// Sent as source text: a function here would be compiled for Node, with helpers the page lacks.
const DEVICE_STORAGE = `(async () => {
  const parts = [JSON.stringify(Object.entries(localStorage))];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(info.name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const name of db.objectStoreNames) {
      const all = db.transaction(name).objectStore(name).getAll();
      parts.push(await new Promise((resolve) => {
        all.onsuccess = () => resolve(JSON.stringify(all.result));
        all.onerror = () => resolve('');
      }));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

const deviceStorage = (page: Page): Promise<string> => page.evaluate(DEVICE_STORAGE);

const bankCard = (page: Page) => shown(page.getByLabel(SEEDED_BANK, { exact: true }));

describe('bank link', () => {
  journey(
    'links a bank, syncs its changes on Refresh, keeps one link of it, removes it; no token on the device',
    async ({ page, consoleLines: lines }) => {
      const account = await seedAccount();
      await signInAs(page, account);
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
      await field(page, 'Password').fill('pass_good');
      // Enter submits the bank's sign-in, as its button does.
      await field(page, 'Password').press('Enter');
      await shown(page.getByRole('progressbar', { name: 'Importing transactions' })).waitFor();
      await screenshot(page, 'plaid-importing');
      await shown(page.getByText(IMPORTED)).waitFor({ timeout: 90_000 });
      // The success comes once the import is done: the card says so, not "Importing".
      expect(
        await bankCard(page)
          .getByText(/^Importing/)
          .count(),
      ).toBe(0);
      await shown(bankCard(page).getByText(/1,199 transactions imported$/)).waitFor({
        timeout: 1000,
      });
      await screenshot(page, 'plaid-imported');
      await page.getByText(IMPORTED).waitFor({ state: 'detached', timeout: 15_000 });
      expect(await countRecords(account.uid)).toEqual(ONCE_EACH);
      await shown(bankCard(page).getByText(/1,199 transactions imported$/)).waitFor();
      const tokens = await storedAccessTokens();
      expect(tokens).toHaveLength(1);

      // With an asset and a liability the dashboard shows the month's spending against income.
      for (const kind of ['assets_data', 'liabilities_data']) {
        await writeDocumentAsAdmin(`financial_data/${account.uid}/${kind}/seeded`, {
          transaction_id: kind,
          name: 'Seeded',
          value: 100,
          color: '#264653',
        });
      }
      await button(page, 'Back').click();
      const figures = shown(page.getByText(/^\$[\d.,]+\/\$[\d.,]+$/));
      const [, expenses, income] = /^\$(.+)\/\$(.+)$/.exec(await figures.innerText())!;
      const expected = monthSums(testDate());
      const amount = (text: string) => Number(text.replace(/,/g, ''));
      expect(amount(expenses!)).toBeCloseTo(expected.expenses, 2);
      expect(amount(income!)).toBeCloseTo(expected.income, 2);
      await openPlaid(page);

      // The bank reports 3 new transactions, 1 corrected and 1 withdrawn.
      const before = await importedRecords(account.uid);
      // The $0 transfer moved no money: no record of it.
      expect([...before.values()].map((record) => record.merchant)).not.toContain('Zero Transfer');
      await changeSeededBank({ add: 3, modify: 1, remove: 1 });
      await button(page, `Refresh ${SEEDED_BANK}`).click();
      await importFinished(page);
      const after = await importedRecords(account.uid);
      const added = [...after.keys()].filter((id) => !before.has(id));
      const gone = [...before.keys()].filter((id) => !after.has(id));
      const changed = [...after].filter(
        ([id, record]) => before.has(id) && before.get(id)!.merchant !== record.merchant,
      );
      expect([added.length, gone.length, changed.length]).toEqual([3, 1, 1]);
      expect(changed[0]![1].merchant).toMatch(/\(corrected\)$/);
      expect(await countRecords(account.uid, MONEY_IN_AND_OUT)).toEqual({
        documents: IMPORTED_TRANSACTIONS + 2,
        distinct: IMPORTED_TRANSACTIONS + 2,
      });
      await shown(bankCard(page).getByText(/1,201 transactions imported$/)).waitFor();
      await screenshot(page, 'plaid-bank-list');

      // Expenses land in the budget rows their bank labels map to; money in lands in none.
      const rowsByLabel = new Map<string, Set<string>>();
      for (const record of after.values()) {
        const rows = rowsByLabel.get(record.category) ?? new Set<string>();
        rows.add(`${record.budgetCategory}/${record.categorySource}`);
        rowsByLabel.set(record.category, rows);
      }
      expect(rowsByLabel.get('Food and Drink › Coffee Shop')).toEqual(new Set(['food/bank']));
      expect(rowsByLabel.get('Travel › Taxi')).toEqual(new Set(['auto/bank']));
      expect(rowsByLabel.get('Payment › Rent')).toEqual(new Set(['housing/bank']));
      expect(rowsByLabel.get('Transfer › Payroll')).toEqual(new Set(['/']));

      // A row the person chose survives a Refresh that corrects the transaction: the next
      // correction is of the newest, one of the three just added.
      for (const id of added) await fileAsPerson(after.get(id)!.document, 'fun');
      await changeSeededBank({ modify: 1 });
      await button(page, `Refresh ${SEEDED_BANK}`).click();
      await importFinished(page);
      const corrected = [...(await importedRecords(account.uid))].filter(
        ([id, record]) => added.includes(id) && record.merchant !== after.get(id)!.merchant,
      );
      expect(corrected).toHaveLength(1);
      expect(corrected[0]![1]).toMatchObject({ budgetCategory: 'fun', categorySource: 'person' });

      // The same bank again: Plaid would bring its history under new ids; nothing is added.
      await linkBank(page);
      await messageShown(page, `${SEEDED_BANK} is already linked`);
      expect(await countRecords(account.uid, MONEY_IN_AND_OUT)).toEqual({
        documents: IMPORTED_TRANSACTIONS + 2,
        distinct: IMPORTED_TRANSACTIONS + 2,
      });
      expect(await page.getByLabel(SEEDED_BANK, { exact: true }).count()).toBe(1);

      // The bank's balances on the dashboard: records of the bank that go with it.
      const NET_WORTH = ['assets_data', 'liabilities_data'];
      await shown(
        page.getByRole('switch', { name: `Use bank balances of ${SEEDED_BANK}` }),
      ).click();
      await messageShown(page, `${SEEDED_BANK}'s balances are on your dashboard`);
      const balanceRecords = (await countRecords(account.uid, NET_WORTH)).documents - 2;
      expect(balanceRecords).toBeGreaterThan(0);

      await button(page, `Remove ${SEEDED_BANK}`).click();
      await settledInView(
        shown(
          page.getByText(
            `Remove ${SEEDED_BANK}? Imported records stay; its balances leave your net worth.`,
          ),
        ),
      );
      // The dialog fades in: its picture waits for the end of the fade.
      await page.waitForTimeout(500);
      await screenshot(page, 'plaid-remove-bank');
      await button(page, 'Remove').click();
      await messageShown(
        page,
        `${SEEDED_BANK} removed, and its ${balanceRecords} balance ${balanceRecords === 1 ? 'record' : 'records'} with it`,
      );
      await bankCard(page).waitFor({ state: 'detached' });
      expect(await storedAccessTokens()).toEqual([]);
      expect((await countRecords(account.uid, MONEY_IN_AND_OUT)).documents).toBe(
        IMPORTED_TRANSACTIONS + 2,
      );
      // The person's own records of worth stay.
      expect((await countRecords(account.uid, NET_WORTH)).documents).toBe(2);

      // No access token in what the page keeps, what it logged or the build it runs.
      const kept = await deviceStorage(page);
      const logged = lines.join('\n');
      const served = filesUnder(WEB_EXPORT).map((file) =>
        readFileSync(join(WEB_EXPORT, file), 'utf8'),
      );
      for (const token of tokens) {
        expect(kept).not.toContain(token);
        expect(logged).not.toContain(token);
        expect(served.some((text) => text.includes(token))).toBe(false);
      }
      // Nor any other Plaid token (the sign-in's own ID token is the store's to keep).
      expect(kept).not.toMatch(/\b(access|public|link)-sandbox-/);
    },
    300_000,
  );

  journey(
    'two devices linking the same bank at once keep one link and add each transaction once',
    async ({ page }) => {
      const account = await seedAccount();
      const other = await openApp();
      try {
        await Promise.all([signInAs(page, account), signInAs(other.page, account)]);
        await Promise.all([openPlaid(page), openPlaid(other.page)]);
        await Promise.all([linkBank(page), linkBank(other.page)]);
        await Promise.all(
          [page, other.page].map((each) => bankCard(each).waitFor({ timeout: 120_000 })),
        );
        await Promise.all(
          [page, other.page].map((each) =>
            button(each, 'Add Account').waitFor({ timeout: 120_000 }),
          ),
        );
        await shown(bankCard(page).getByText(/1,199 transactions imported$/)).waitFor({
          timeout: 120_000,
        });
        expect(await countRecords(account.uid)).toEqual(ONCE_EACH);
        expect(await storedAccessTokens()).toHaveLength(1);
      } finally {
        await other.context.close();
      }
    },
    240_000,
  );
});
