/*
 * Drives the dashboard and its trackers in a browser, each journey on an account seeded after the
 * emulators were emptied. The first journey is one long chain: it picks a goal, types records of
 * four kinds, and checks progress, shares, warnings and last month's view, so later figures rest
 * on the amounts typed earlier. The second seeds 40 expenses directly and scrolls to the last one.
 * The third keeps two browsers open on one account and expects a record typed in either to show up
 * in the other.
 */
import type { Page } from 'playwright-core';

import { localDateText } from '../src/state/localDateText';
import { clearEmulators, writeDocumentsAsAdmin } from '../tools/testing/emulatorHarness';
import { seriousViolations } from './harness/accessibility';
import {
  button,
  expectEventually,
  field,
  pickMonth,
  seedAccount,
  settledInView,
  shown,
  signInAs,
} from './harness/app';
import { journey, openApp, screenshot } from './harness/browser';
import { testDate, testNow } from '../tools/testing/testDay';

beforeEach(clearEmulators);

/** Opens a tracker from the dashboard and types one record through its add dialog. */
async function addRecord(page: Page, heading: string, title: string, value: string) {
  await button(page, heading).click();
  await field(page, 'Title').fill(title);
  await field(page, 'Value').fill(value);
  await button(page, 'ADD').click();
  // The row groups thousands, so a typed 9000 is looked for as $9,000. Pass whole amounts: a value
  // such as 12.50 would be looked for as 12.5. The share after the amount is left out of the
  // pattern because it depends on the other records.
  const shownValue = Number(value).toLocaleString('en-US');
  await shown(
    page.getByRole('radio', { name: new RegExp(`^${title} \\$${shownValue} `) }),
  ).waitFor();
}

describe('dashboard and trackers', () => {
  journey(
    'goal sheet, setup progress, typed records, pies and shares, months, spending warning',
    async ({ page, notifications }) => {
      await signInAs(page, await seedAccount(), { goalSheet: true });

      await shown(page.getByRole('radio', { name: 'Build Wealth', checked: true })).waitFor();
      await settledInView(button(page, 'Done'));
      await screenshot(page, 'dashboard-goal-sheet');
      await shown(page.getByRole('radio', { name: 'Gain Clarity' })).click();
      await button(page, 'Done').click();
      await shown(page.getByText('gain-clarity')).waitFor();
      await page.getByRole('radio', { name: 'Build Wealth' }).waitFor({ state: 'detached' });
      // Choosing a goal adds nothing to the progress. Each of the four kinds of record is worth a
      // quarter, so the first expense brings it to 25%.
      await shown(page.getByText('Progress 0%')).waitFor();
      await screenshot(page, 'dashboard-setup');

      await button(page, 'Expenses').click();
      await shown(page.getByText('EXPENSE TRACKER')).waitFor();
      await shown(page.getByText('No Data')).waitFor();
      await button(page, 'Add Expense Item').click();
      // An amount with two points must be refused with the dialog still open and the title kept:
      // only Value is filled again before the second ADD.
      await field(page, 'Value').fill('12.3.4');
      await field(page, 'Title').fill('Rent');
      await button(page, 'ADD').click();
      await shown(page.getByText('Use digits and a point for cents, like 12.50')).waitFor();
      await screenshot(page, 'dialog-refused-amount');
      await field(page, 'Value').fill('805');
      await button(page, 'ADD').click();
      // A locator looks the row up anew at each use, so this one serves again after the month has
      // been switched away and back.
      const rent = shown(page.getByRole('radio', { name: 'Rent $805 100%' }));
      await rent.waitFor();
      await button(page, 'Back').click();
      await shown(page.getByText('Progress 25%')).waitFor();
      // With no income recorded yet, 805 of spending must raise no warning.
      expect(await notifications()).toEqual([]);

      await button(page, 'Income').click();
      await button(page, 'Add Manually').click();
      await shown(page.getByText('INCOME TRACKER')).waitFor();
      await addRecord(page, 'Add Income Item', 'Salary', '600');
      await addRecord(page, 'Add Income Item', 'Bonus', '400');
      await shown(page.getByRole('radio', { name: 'Salary $600 60%' })).waitFor();
      await shown(page.getByRole('radio', { name: 'Bonus $400 40%' })).click();
      // The exact name is needed because a plain one matches substrings and would also accept the
      // list row "Bonus $400 40%".
      await shown(page.getByRole('radio', { name: 'Bonus', checked: true, exact: true })).waitFor();
      // The add dialog must be gone before the screenshot and the accessibility check, or both
      // would take it in.
      await page.getByRole('heading', { name: 'Add Income Item' }).waitFor({ state: 'detached' });
      await screenshot(page, 'income-tracker');
      expect(await seriousViolations(page)).toEqual([]);
      // 805 spent against the first 600 is above income; against 1000 it is 81 %.
      await expectEventually(async () => (await notifications()).length > 1);
      expect(await notifications()).toEqual([
        { title: 'Spending', body: 'Spending is above income' },
        { title: 'Spending', body: '20% ahead of track' },
      ]);
      await button(page, 'Back').click();

      await button(page, 'Assets').click();
      await addRecord(page, 'Add Asset Item', 'Car', '9000');
      await button(page, 'Back').click();
      await button(page, 'Debt').click();
      await addRecord(page, 'Add Liability Item', 'Loan', '2000');
      await button(page, 'Back').click();
      await shown(page.getByText('Welcome Back Pat!')).waitFor();
      await shown(page.getByText('$805/$1,000')).waitFor();
      await screenshot(page, 'dashboard-complete');
      expect(await seriousViolations(page)).toEqual([]);

      const now = testDate();
      // In January the month index becomes -1, which Date resolves to December of the year before.
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
      await pickMonth(page, lastMonth);
      // The car and the loan still count in last month's view while the salary and the rent do
      // not, which makes two kinds of four.
      await shown(page.getByText('Progress 50%')).waitFor();
      await button(page, 'Expenses').click();
      await shown(page.getByText('No Data')).waitFor();
      // The tracker names the month it lists; a record added here is dated on its last day.
      const monthName = lastMonth.toLocaleString('en-US', { month: 'long', year: 'numeric' });
      await shown(page.getByText(monthName, { exact: true })).waitFor();
      // Day 0 of a month is the last day of the one before it: for a February of 28 days, day 0 of
      // March gives 28 February.
      const lastDay = new Date(lastMonth.getFullYear(), lastMonth.getMonth() + 1, 0);
      await button(page, 'Add Expense Item').click();
      expect(await field(page, 'Date').inputValue()).toBe(localDateText(lastDay));
      await field(page, 'Title').fill('Book');
      await field(page, 'Value').fill('9.99');
      await settledInView(button(page, 'ADD'));
      await screenshot(page, 'record-add-dated');
      await button(page, 'ADD').click();
      const book = shown(page.getByRole('radio', { name: 'Book $9.99 100%' }));
      await book.waitFor();
      expect(await book.innerText()).toContain(
        lastDay.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
      );
      await screenshot(page, 'tracker-month');
      await button(page, 'Back').click();
      await pickMonth(page, now);
      await shown(page.getByText('$805/$1,000')).waitFor();
      await button(page, 'Expenses').click();
      // Waiting for the rent first proves that the list has loaded. The count below does not wait,
      // so on a list still empty it would be 0 without showing anything.
      await rent.waitFor();
      expect(await page.getByRole('radio', { name: /^Book / }).count()).toBe(0);
      // The book added to last month checked this month's spending again, in the one tag.
      expect(await notifications()).toHaveLength(3);
    },
    240_000,
  );

  journey('a tracker longer than the window scrolls to its last record', async ({ page }) => {
    const account = await seedAccount();
    const now = testNow();
    // Each record is dated one millisecond before the previous one, so Item 0 is the newest and
    // Item 39 the oldest, the one expected at the end of the list.
    await writeDocumentsAsAdmin(
      Array.from({ length: 40 }, (_, index) => ({
        path: `financial_data/${account.uid}/expenses_data/e${String(index).padStart(2, '0')}`,
        fields: {
          transaction_id: `e${index}`,
          name: `Item ${index}`,
          value: 1,
          color: '#264653',
          date: now - index,
        },
      })),
    );
    await signInAs(page, account);
    await button(page, 'Expenses').click();
    await shown(page.getByText('EXPENSE TRACKER')).waitFor();
    const last = page.getByRole('radio', { name: /^Item 39 / });
    const height = page.viewportSize()?.height ?? 0;
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the page's
    // content first.
    await page.mouse.move(200, height / 2);
    // By the wheel, as a person scrolls; a script's scrollIntoView would move even a clipped view.
    await expectEventually(async () => {
      await page.mouse.wheel(0, 400);
      // Asking for the box of an absent row would wait for it to appear and hold up the scrolling;
      // the count answers at once.
      const box = (await last.count()) > 0 ? await last.boundingBox() : null;
      // The whole row must be inside the window: 50 high in a window of 800, its top may lie
      // between 0 and 750.
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    });
  });

  journey(
    'a record typed in one browser appears in a second one signed in to the account',
    async ({ page }) => {
      const account = await seedAccount();
      const second = await openApp();
      try {
        await signInAs(page, account);
        await signInAs(second.page, account);
        // Both trackers are open and seen empty before anything is typed, so a record showing up
        // later must have reached a page already open, not come with its first load.
        for (const each of [page, second.page]) {
          await button(each, 'Income').click();
          await button(each, 'Add Manually').click();
          await shown(each.getByText('INCOME TRACKER')).waitFor();
          await shown(each.getByText('No Data')).waitFor();
        }
        await addRecord(page, 'Add Income Item', 'Salary', '1000');
        await shown(second.page.getByRole('radio', { name: 'Salary $1,000 100%' })).waitFor();
        await addRecord(second.page, 'Add Income Item', 'Bonus', '1000');
        // The other direction: 1,000 of 2,000 in all gives the 50%, so the first browser has
        // counted both records.
        await shown(page.getByRole('radio', { name: 'Bonus $1,000 50%' })).waitFor();
      } finally {
        // Closed even when a step above fails, since this journey opened the second browser
        // context itself.
        await second.context.close();
      }
    },
  );
});
