import {
  IMPORTED,
  importFinished,
  linkBank,
  openPlaid,
  SEEDED_TRANSACTIONS,
} from './harness/bankLinkSteps';
import { INSTITUTIONS, seedInstitution } from '../tools/plaid-standin/seedInstitutions.mjs';
import { countRecords } from '../tools/testing/emulatorContents';
import { clearEmulators, writeDocumentAsAdmin } from '../tools/testing/emulatorHarness';
import { findSecrets } from '../tools/testing/secretScan';
import { button, field, seedAccount, shown, signInAs } from './harness/app';
import { journey, openApp, screenshot } from './harness/browser';

// The bank link in Chromium against the emulators, the backend and the Plaid stand-in.
beforeEach(clearEmulators);

const ONCE_EACH = { documents: SEEDED_TRANSACTIONS, distinct: SEEDED_TRANSACTIONS };

/** The seeded bank's money in and out in this month, as Plaid's signs say. */
function monthSums(today: Date) {
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const sums = { income: 0, expenses: 0 };
  for (const { amount, date } of seedInstitution(INSTITUTIONS[0], today).transactions) {
    if (!date.startsWith(month)) continue;
    if (amount > 0) sums.expenses += amount;
    else sums.income -= amount;
  }
  return sums;
}

describe('bank link', () => {
  journey(
    'links the seeded bank, imports its 1,200 transactions once and a second link adds none',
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
      await button(page, 'Submit').click();
      await shown(page.getByRole('progressbar', { name: 'Importing transactions' })).waitFor();
      await screenshot(page, 'plaid-importing');
      await shown(page.getByText(IMPORTED)).waitFor({ timeout: 90_000 });
      await screenshot(page, 'plaid-imported');
      await page.getByText(IMPORTED).waitFor({ state: 'detached', timeout: 15_000 });
      expect(await countRecords(account.uid)).toEqual(ONCE_EACH);

      await linkBank(page);
      await importFinished(page);
      expect(await countRecords(account.uid)).toEqual(ONCE_EACH);

      await button(page, 'Back').click();
      await button(page, 'Income').click();
      await shown(page.getByText('INCOME TRACKER')).waitFor();
      await screenshot(page, 'income-tracker-after-import');
      expect(findSecrets(lines.join('\n'), 'browser console')).toEqual([]);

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
      const figures = shown(page.getByText(/^\$[\d.e+-]+\/\$[\d.e+-]+$/));
      const [, expenses, income] = /^\$(.+)\/\$(.+)$/.exec(await figures.innerText())!;
      const expected = monthSums(new Date());
      expect(Number(expenses)).toBeCloseTo(expected.expenses, 6);
      expect(Number(income)).toBeCloseTo(expected.income, 6);
    },
    240_000,
  );

  journey(
    'two devices linking the same bank at once add each transaction once',
    async ({ page }) => {
      const account = await seedAccount();
      const other = await openApp();
      try {
        await Promise.all([signInAs(page, account), signInAs(other.page, account)]);
        await Promise.all([openPlaid(page), openPlaid(other.page)]);
        await Promise.all([linkBank(page), linkBank(other.page)]);
        await Promise.all([importFinished(page, 120_000), importFinished(other.page, 120_000)]);
        expect(await countRecords(account.uid)).toEqual(ONCE_EACH);
      } finally {
        await other.context.close();
      }
    },
    240_000,
  );
});
