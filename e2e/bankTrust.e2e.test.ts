import type { Page } from 'playwright-core';

import { importFinished, messageShown, openPlaid } from './harness/bankLinkSteps';
import { button, field, seedAccount, settledInView, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';
import { countRecords, readCollectionAsAdmin } from '../tools/testing/emulatorContents';
import { clearEmulators, DOCUMENTS, OWNER } from '../tools/testing/emulatorHarness';
import { changeStandInBank, postToStandIn, resetStandIn } from '../tools/testing/standInFaults';
import { testNow } from '../tools/testing/testDay';

// A bank link a person can trust, in Chromium against the emulators, the backend and the Plaid
// stand-in: balances on the card, a pending charge that keeps the person's category when it
// posts, a sign-in the bank asks for repaired in place, a new account shared, a stale bank and a
// balance the transactions do not explain.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

const BANK = 'Tartan Bank';
const BANK_ID = 'ins_109511';
// The records of the bank's 40 transactions: all but the $0 one, which moves no money.
const HISTORY = 39;
const MONEY_IN_AND_OUT = ['income_data', 'expenses_data'];

const bankCard = (page: Page) => shown(page.getByLabel(BANK, { exact: true }));
const row = (page: Page, label: RegExp) => shown(page.getByRole('radio', { name: label }));

async function signInToBank(page: Page) {
  await field(page, 'Username').fill('user_good');
  await field(page, 'Password').fill('pass_good');
  await button(page, 'Submit').click();
}

async function expenses(uid: string) {
  return readCollectionAsAdmin(`financial_data/${uid}/expenses_data`);
}

async function refresh(page: Page) {
  await button(page, `Refresh ${BANK}`).click();
  await importFinished(page);
}

/** Waits until the account's expense records satisfy `done`; answers them. */
async function expensesWhen(
  uid: string,
  done: (records: Awaited<ReturnType<typeof expenses>>) => boolean,
) {
  for (let tries = 0; tries < 100; tries += 1) {
    const records = await expenses(uid);
    if (done(records)) return records;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the expense records never got there');
}

describe('bank connections', () => {
  journey(
    'balances, a pending charge posting with the person’s category, sign-in repaired in place, a new account',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await openPlaid(page);
      await button(page, 'Add Account').click();
      await button(page, BANK).click();
      await signInToBank(page);
      await importFinished(page);
      // The stand-in's checking account holds $1,204.52.
      await shown(bankCard(page).getByText('$1,204.52')).waitFor();
      await shown(bankCard(page).getByText(/^Balances as of /)).waitFor();
      await screenshot(page, 'bank-balances');

      // A charge is held pending; the person files it under Fun.
      await changeStandInBank(BANK_ID, { pending: 1 });
      await refresh(page);
      await shown(bankCard(page).getByText('$1,204.52 · $1,173.52 available')).waitFor();
      await button(page, 'Back').click();
      await button(page, 'Expenses').click();
      // Titled by its merchant, the bank's category below.
      await row(page, /^Corner Bistro \$31 /).click();
      await shown(page.getByText(/^\$31 · Pending · /)).waitFor();
      await screenshot(page, 'bank-pending');
      await button(page, 'Edit Corner Bistro').click();
      await field(page, 'Title').fill('Dinner with Sam');
      await page.getByLabel('Category', { exact: true }).selectOption('fun');
      await button(page, 'SAVE').click();
      await expensesWhen(account.uid, (records) =>
        Object.values(records).some(
          (record) => record.name === 'Dinner with Sam' && record.category_source === 'person',
        ),
      );

      // It posts with a tip: one record, the person's name and category, the change said.
      await changeStandInBank(BANK_ID, { post: 1, tip: 8.4 });
      const posted = await expensesWhen(account.uid, (records) =>
        Object.values(records).some((record) => record.pending_value === 31 && !record.pending),
      );
      const mine = Object.values(posted).filter((record) => record.name === 'Dinner with Sam');
      expect(mine).toEqual([
        expect.objectContaining({ value: 39.4, pending_value: 31, budget_category: 'fun' }),
      ]);
      await row(page, /^Dinner with Sam \$39\.40 /).click();
      await shown(
        page.getByText(/^\$39\.40 · Amount changed from \$31\.00 when it posted · /),
      ).waitFor();
      await screenshot(page, 'bank-posted');
      expect((await countRecords(account.uid, MONEY_IN_AND_OUT)).documents).toBe(HISTORY + 1);

      // The bank asks for a sign-in: the card says so, and Reconnect repairs the same item.
      await postToStandIn(`/standin/banks/${BANK_ID}/login_required`, {});
      await button(page, 'Back').click();
      await openPlaid(page);
      await shown(bankCard(page).getByText('Needs sign-in')).waitFor();
      // Reconnect works once its update-mode link token is here; the drawer has closed by then.
      await settledInView(button(page, `Reconnect ${BANK}`));
      await screenshot(page, 'bank-needs-sign-in');
      await button(page, `Reconnect ${BANK}`).click();
      await shown(page.getByRole('heading', { name: BANK })).waitFor();
      await signInToBank(page);
      await messageShown(page, `${BANK} is reconnected`);
      await bankCard(page).getByText('Needs sign-in').waitFor({ state: 'detached' });
      const banks = await readCollectionAsAdmin(`financial_data/${account.uid}/banks`);
      expect(Object.keys(banks)).toHaveLength(1);
      expect((await countRecords(account.uid, MONEY_IN_AND_OUT)).documents).toBe(HISTORY + 1);

      // A new account at the bank: offered, shared through Link, its history synced.
      await postToStandIn(`/standin/banks/${BANK_ID}/accounts`, {});
      await shown(bankCard(page).getByText(`New accounts found at ${BANK}`)).waitFor();
      await settledInView(button(page, `Add ${BANK}`));
      await screenshot(page, 'bank-new-accounts');
      await button(page, `Add ${BANK}`).click();
      await signInToBank(page);
      await messageShown(page, `${BANK} is reconnected`);
      await shown(bankCard(page).getByText('Plaid Money Market ••5004')).waitFor();
      expect((await countRecords(account.uid, MONEY_IN_AND_OUT)).documents).toBe(HISTORY + 4);
      expect(
        Object.keys(await readCollectionAsAdmin(`financial_data/${account.uid}/banks`)),
      ).toEqual(Object.keys(banks));

      // Money leaves checking with no transaction to show for it, while a coffee comes in and
      // the bank drops the dinner: the card names the gap, and opens onto those two records.
      await changeStandInBank(BANK_ID, { unreported: 263.42, add: 1, remove: 1 });
      await refresh(page);
      await shown(
        bankCard(page).getByText(/^\$263\.42 not explained by the transactions since /),
      ).waitFor();
      await screenshot(page, 'bank-balance-difference');
      await shown(
        bankCard(page).getByRole('button', { name: /^Show records of Plaid Checking / }),
      ).click();
      const records = bankCard(page).getByLabel(/^Records of Plaid Checking /);
      const listed = records.getByRole('listitem');
      await shown(listed.filter({ hasText: 'Blue Cup' })).waitFor();
      await expect(listed.allInnerTexts()).resolves.toEqual([
        expect.stringMatching(/^Blue Cup\n\w{3} \d{1,2}\n-\$\d+\.\d\d$/),
        'No longer in your records: the bank removed this transaction, or it was deleted',
      ]);
      await records.scrollIntoViewIfNeeded();
      await settledInView(records);
      await screenshot(page, 'bank-balance-difference-records');

      // Four days without a sync: amber on the card and a line on the dashboard.
      const [itemId] = Object.keys(banks);
      const fourDaysAgo = testNow() - 4 * 24 * 3600_000;
      const patched = await fetch(
        `${DOCUMENTS}/financial_data/${account.uid}/banks/${itemId}?updateMask.fieldPaths=last_synced_at`,
        {
          method: 'PATCH',
          headers: OWNER,
          body: JSON.stringify({
            fields: { last_synced_at: { integerValue: String(fourDaysAgo) } },
          }),
        },
      );
      expect(patched.ok).toBe(true);
      await shown(bankCard(page).getByText('Last updated 4 days ago')).waitFor();
      await screenshot(page, 'bank-stale');
    },
    300_000,
  );
});
