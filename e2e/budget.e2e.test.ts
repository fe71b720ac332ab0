/*
 * Walks one account through a month's budget in the running app: Food gets $500, expenses are
 * typed against it, and the page and the notifications are read back along the way. The amounts
 * build on each other, so the steps must keep their order. Groceries and Dinner together overrun
 * Food, Cash is filed under Fun, and Groceries then moves to last month so that what it left
 * unspent there can roll over.
 */
import type { Page } from 'playwright-core';

import { monthKeyOf, monthName } from '../src/budget/monthKey';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import {
  button,
  expectEventually,
  field,
  openSection,
  pickMonth,
  seedAccount,
  shown,
  signInAs,
} from './harness/app';
import { journey, screenshot } from './harness/browser';
import { testDate } from '../tools/testing/testDay';

beforeEach(clearEmulators);

/** Adds an expense through the tracker's dialog, in the row picked (none: the one preselected). */
async function addExpense(page: Page, title: string, value: string, row?: string) {
  await button(page, 'Add Expense Item').click();
  await field(page, 'Title').fill(title);
  await field(page, 'Value').fill(value);
  if (row) await field(page, 'Category').selectOption({ label: row });
  await button(page, 'ADD').click();
  // The title goes into the pattern unescaped, so it must hold no regular expression characters.
  // Waiting for the row keeps the caller from leaving the list before the expense is on it.
  await shown(page.getByRole('radio', { name: new RegExp(`^${title} \\$`) })).waitFor();
}

describe('the month’s budget', () => {
  journey(
    'budget against spending: Left, warnings at 80 % and 100 %, filing, rollover, a past month',
    async ({ page, notifications }) => {
      await signInAs(page, await seedAccount());
      await openSection(page, 'CashFlow');
      await shown(page.getByRole('tab', { name: /Budgeting/ })).click();
      await field(page, 'Name').fill('Groceries');
      await field(page, 'Category').selectOption({ label: 'Food' });
      await field(page, 'Amount').fill('500');
      await button(page, 'Add Expense').click();
      await shown(page.getByText('Total: $500')).waitFor();
      await shown(page.getByRole('tab', { name: /CashFlow/ })).click();
      await button(page, 'This month: budget against spending').click();
      await shown(page.getByText('Left to spend: $500')).waitFor();
      await shown(page.getByRole('button', { name: 'Food: Left $500' })).waitFor();

      await button(page, 'Back').click();
      await button(page, 'Expenses').click();
      await addExpense(page, 'Groceries', '412.50', 'Food');
      await button(page, 'Back').click();
      // A warning can come later than the row, so the count is polled before the text is compared.
      // 412.50 of 500 is 82.5 %, past the 80 % mark, and the message shows it as 82.
      await expectEventually(async () => (await notifications()).length === 1);
      expect(await notifications()).toEqual([
        { title: 'Food budget', body: 'Food: $412.50 of $500.00 spent (82 %)' },
      ]);
      await shown(page.getByRole('button', { name: /^This month's budget/ })).click();
      await shown(page.getByRole('button', { name: 'Food: Left $87.50' })).waitFor();
      await shown(page.getByText('Left to spend: $87.50')).waitFor();
      // The days left depend on the test's date, so the pattern takes any count as well as the
      // wording for today alone.
      await shown(page.getByText(/^\$[\d.,]+ (a day for the \d+ days left|for today)/)).waitFor();
      await screenshot(page, 'budget-within');

      // The next expense starts in Food, the row used last; past 100 % the second warning comes.
      await button(page, 'Back').click();
      await button(page, 'Expenses').click();
      await addExpense(page, 'Dinner', '100');
      await button(page, 'Back').click();
      await expectEventually(async () => (await notifications()).length === 2);
      expect((await notifications())[1]).toEqual({
        title: 'Food budget',
        body: 'Food: $512.50 of $500.00 spent (102 %)',
      });
      await button(page, 'Expenses').click();
      await addExpense(page, 'Cash', '20', 'Uncategorized');
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: /^This month's budget/ })).click();
      await shown(page.getByRole('button', { name: 'Food: Over $12.50' })).waitFor();
      // The total also counts spending outside the budgeted rows: 512.50 in Food and 20
      // uncategorized make 532.50, which is 32.50 over 500, while Food alone is 12.50 over.
      await shown(page.getByText('Over budget by $32.50')).waitFor();
      await screenshot(page, 'budget-over');

      await button(page, 'Uncategorized: $20').click();
      await field(page, 'File under').selectOption({ label: 'Fun' });
      await screenshot(page, 'budget-uncategorized');
      await button(page, 'File Cash under Fun').click();
      await shown(page.getByRole('button', { name: 'Uncategorized: $0' })).waitFor();
      // Fun was given no budget, so the whole 20 filed there counts as over.
      await shown(page.getByRole('button', { name: 'Fun: Over $20' })).waitFor();

      // Groceries moves to last month: what Food left there rolls into this month once turned on.
      const now = testDate();
      // Day 15 exists in every month. Keeping today's day could overflow: on 31 March, 31 February
      // would turn into a day in early March, the same month again.
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
      await button(page, 'Back').click();
      await button(page, 'Expenses').click();
      await shown(page.getByRole('radio', { name: /^Groceries \$412\.50 / })).click();
      await button(page, 'Edit Groceries').click();
      await field(page, 'Date').fill(`${monthKeyOf(lastMonth)}-15`);
      await button(page, 'SAVE').click();
      // The row leaves this month's list only once the new date has taken effect; going back
      // sooner could show the budget with the old spending.
      await page.getByRole('radio', { name: /^Groceries / }).waitFor({ state: 'detached' });
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: /^This month's budget/ })).click();
      // Dinner's 100 is all that Food still holds this month: 500 - 100 = 400.
      await shown(page.getByRole('button', { name: 'Food: Left $400' })).waitFor();
      // The switch follows the account's setting, which the store's listener brings back.
      await shown(page.getByRole('switch', { name: 'Roll over Food' })).click();
      await shown(page.getByRole('switch', { name: 'Roll over Food', checked: true })).waitFor();
      await shown(page.getByText(`+$87.50 from ${monthName(monthKeyOf(lastMonth))}`)).waitFor();
      // 400 left this month plus the 87.50 that last month kept of its 500 (500 - 412.50).
      await shown(page.getByRole('button', { name: 'Food: Left $487.50' })).waitFor();
      await screenshot(page, 'budget-rollover');

      // The month before the switch stays as it was.
      await pickMonth(page, lastMonth);
      await shown(page.getByText('Spent $412.50 of $500')).waitFor();
      await shown(page.getByRole('button', { name: 'Food: Left $87.50' })).waitFor();
    },
    240_000,
  );
});
