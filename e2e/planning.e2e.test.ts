/*
 * Takes the planning screens through a browser: the four lists of budget, spending, assets and
 * liabilities, the two overviews that set one list against another, and the goals. Most checks
 * read totals and item texts off the screen, and each expected amount follows from the entries and
 * edits before it, so steps cannot be moved or dropped without working the sums out again. The
 * last journey follows one plan across a reload, a change of account, a second browser and a spell
 * offline, and there it also counts the documents in the store itself.
 */
import type { Page } from 'playwright-core';

import {
  clearEmulators,
  DOCUMENTS,
  OWNER,
  type TestAccount,
} from '../tools/testing/emulatorHarness';
import {
  closeGoalSheet,
  dashboardShown,
  expectEventually,
  field,
  logOut,
  openSection,
  seedAccount,
  shown,
  signIn,
  signInAs,
  watchTexts,
} from './harness/app';
import { journey, openApp, screenshot } from './harness/browser';

beforeEach(clearEmulators);

/**
 * Only fills the form; the caller presses the add button, whose label differs from list to list.
 * The name may be empty: the item is then shown under its category in small letters, as in "car
 * loan - $100".
 */
async function quickAdd(page: Page, name: string, category: string, amount: string) {
  await field(page, 'Name').fill(name);
  await field(page, 'Category').selectOption({ label: category });
  await field(page, 'Amount').fill(amount);
}

/** Clicks a pie slice where it shows: the middle of its box may lie on a neighbouring slice. */
async function tapSlice(page: Page, name: string) {
  const slice = shown(page.getByRole('radio', { name, exact: true }));
  // Both the box and the mouse click below count from the viewport's corner, so the point needs no
  // conversion.
  const point = await slice.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Tries points a tenth of the box apart, row by row from the top left: for a box 200 px wide
    // starting at 100, x is 120, then 140, and so on.
    for (let y = 0.1; y < 1; y += 0.1) {
      for (let x = 0.1; x < 1; x += 0.1) {
        const at = { x: box.left + box.width * x, y: box.top + box.height * y };
        // elementFromPoint gives the topmost element there, so a point covered by a neighbour or a
        // label is passed over. Outside the viewport it gives null, so a slice scrolled out of
        // view yields no point.
        if (document.elementFromPoint(at.x, at.y) === element) return at;
      }
    }
    return null;
  });
  if (!point) throw new Error(`The slice ${name} shows nowhere`);
  // A plain mouse click at the point found, as a locator's click would aim for the middle of the
  // box.
  await page.mouse.click(point.x, point.y);
}

/**
 * The computed colour comes back in rgb() form whatever the style sheet uses, which is why GREEN
 * and RED are written that way.
 */
const colorOf = (page: Page, text: string) =>
  shown(page.getByText(text, { exact: true })).evaluate(
    (element) => getComputedStyle(element).color,
  );

/** How many items the store keeps in one of the account's planning lists. */
async function storedItems(uid: string, list: string): Promise<number> {
  // Asks the emulator from the test's own process, so the answer owes nothing to what a page shows
  // or holds, nor to whether its browser is offline.
  const response = await fetch(`${DOCUMENTS}/planning/${uid}/${list}`, { headers: OWNER });
  if (!response.ok) throw new Error(`Listing ${list}: ${response.status}`);
  // A list without documents comes back with no `documents` key, which counts as 0. Only the first
  // page of results is read, enough for the one or two items stored here.
  return ((await response.json()) as { documents?: unknown[] }).documents?.length ?? 0;
}

/** Opens one of the four lists by its tab, through the drawer when its section is not shown. */
async function openList(page: Page, list: 'Budgeting' | 'Spending' | 'Assets' | 'Liabilities') {
  const tab = shown(page.getByRole('tab', { name: new RegExp(list) }));
  // isVisible answers at once without waiting, so a tab that has not been drawn yet counts as not
  // shown and leads through the drawer.
  if (!(await tab.isVisible())) {
    await openSection(page, list === 'Budgeting' || list === 'Spending' ? 'CashFlow' : 'Wealth');
  }
  await tab.click();
}

/**
 * Signs in again on the sign-in screen. The goal question comes only to an account that has not
 * answered it yet, on any device.
 */
async function signBackIn(page: Page, account: TestAccount, { answered = false } = {}) {
  await signIn(page, account.email, account.password);
  await dashboardShown(page);
  if (!answered) await closeGoalSheet(page);
}

// The theme's light figures: money left over, and money short.
const GREEN = 'rgb(27, 127, 59)';
const RED = 'rgb(198, 40, 40)';

describe('planning', () => {
  // The overview shows budget less spending, and the journey moves it from -$200 to $600 to $1,300
  // by editing one side at a time.
  journey(
    'budget and spending: quick-add, overview, bar to tab, edit, delete',
    async ({ page }) => {
      await signInAs(page, await seedAccount());
      await openSection(page, 'CashFlow');
      await shown(page.getByText('Total Cash Flow:')).waitFor();
      await shown(page.getByText('No Data')).waitFor();

      await shown(page.getByRole('tab', { name: /Budgeting/ })).click();
      const addExpense = shown(page.getByRole('button', { name: 'Add Expense' }));
      await quickAdd(page, 'Rent', 'Housing', '1200');
      await addExpense.click();
      // An item without a name is accepted and counts in the total: 1,200 + 300 = 1,500.
      await quickAdd(page, '', 'Food', '300');
      await addExpense.click();
      await shown(page.getByText('Total: $1,500')).waitFor();
      await tapSlice(page, 'Housing');
      // 1,200 of 1,500 is 80 %.
      await shown(page.getByText('Housing  (80.00 %)')).waitFor();
      await shown(page.getByText('Rent - $1,200')).waitFor();
      await screenshot(page, 'planning-budget-breakdown');

      await shown(page.getByRole('tab', { name: /Spending/ })).click();
      await quickAdd(page, 'Groceries', 'Food', '1700');
      await shown(page.getByRole('button', { name: 'Add Expenditure' })).click();
      await shown(page.getByText('Total: $1,700')).waitFor();
      await tapSlice(page, 'Food');
      await screenshot(page, 'planning-spending-breakdown');

      await shown(page.getByRole('tab', { name: /CashFlow/ })).click();
      // 1,500 budgeted less 1,700 spent.
      await shown(page.getByText('-$200')).waitFor();
      expect(await colorOf(page, '-$200')).toBe(RED);
      await screenshot(page, 'planning-cash-flow-overview');

      // This is the overview's button, not the tab of the same name; the wait for the total shows
      // that it led to the list.
      await shown(page.getByRole('button', { name: 'Budgeting', exact: true })).click();
      await shown(page.getByText('Total: $1,500')).waitFor();
      await tapSlice(page, 'Housing');
      await shown(page.getByRole('button', { name: 'Rent - $1,200' })).click();
      const amount = shown(page.getByLabel('Enter Expense amount:'));
      await amount.fill('2000');
      await screenshot(page, 'planning-budget-editor');
      await shown(page.getByRole('button', { name: 'Save Expense' })).click();
      // The edit replaces the amount and does not add to it: 2,000 + 300 = 2,300.
      await shown(page.getByText('Total: $2,300')).waitFor();
      await shown(page.getByText('Rent - $2,000')).waitFor();

      await shown(page.getByRole('tab', { name: /CashFlow/ })).click();
      // 2,300 - 1,700 = 600. The match is exact because "-$600" also contains "$600", and a wrong
      // sign would pass.
      await shown(page.getByText('$600', { exact: true })).waitFor();
      expect(await colorOf(page, '$600')).toBe(GREEN);

      await shown(page.getByRole('button', { name: 'Spending', exact: true })).click();
      await tapSlice(page, 'Food');
      await shown(page.getByRole('button', { name: 'Groceries - $1,700' })).click();
      await field(page, 'Enter amount spent:').fill('1000');
      await shown(page.getByRole('button', { name: 'Save Expenditure' })).click();
      await shown(page.getByText('Groceries - $1,000')).waitFor();
      await shown(page.getByRole('tab', { name: /CashFlow/ })).click();
      // 2,300 - 1,000 = 1,300.
      await shown(page.getByText('$1,300', { exact: true })).waitFor();

      await shown(page.getByRole('button', { name: 'Spending', exact: true })).click();
      // Every category's items are listed without a tap on a slice.
      await shown(page.getByRole('button', { name: 'Delete Groceries' })).click();
      // The dialog scopes the steps that follow, so the "Delete" pressed is the one that confirms,
      // not a list item's own delete button.
      const question = page.getByRole('alertdialog', { name: 'Delete item' });
      await question.getByText('Delete "Groceries" ($1,000)?').waitFor();
      // Lets the dialog come to rest for the screenshot.
      await page.waitForTimeout(500);
      await screenshot(page, 'planning-delete-question');
      await question.getByRole('button', { name: 'Delete', exact: true }).click();
      // Groceries was the only expenditure, so deleting it has to bring back the empty state as
      // well as a zero total.
      await shown(page.getByText('No Data')).waitFor();
      await shown(page.getByText('Total: $0')).waitFor();
      await shown(page.getByRole('button', { name: 'UNDO' })).click();
      // Undo has to restore the item as last saved, at $1,000 and not at the $1,700 first entered.
      await shown(page.getByRole('button', { name: 'Groceries - $1,000' })).waitFor();
      await shown(page.getByText('Total: $1,000')).waitFor();
    },
    180_000,
  );

  // Wealth is assets less liabilities; the journey takes it from above zero to below by editing an
  // item on each side.
  journey('assets and liabilities: breakdowns and the wealth overview', async ({ page }) => {
    await signInAs(page, await seedAccount());
    await openSection(page, 'Wealth');
    await shown(page.getByText('Total Wealth:')).waitFor();

    await shown(page.getByRole('tab', { name: /Assets/ })).click();
    await quickAdd(page, 'Index fund', 'Investment', '300');
    await shown(page.getByRole('button', { name: 'Add Asset' })).click();
    await quickAdd(page, '', 'IRA', '100');
    await shown(page.getByRole('button', { name: 'Add Asset' })).click();
    await tapSlice(page, 'Investment');
    // 300 of 400 is 75 %. The heading says "Investments" where the option and the slice say
    // "Investment".
    await shown(page.getByText('Investments  (75.00 %)')).waitFor();
    await screenshot(page, 'planning-assets-breakdown');

    await shown(page.getByRole('tab', { name: /Liabilities/ })).click();
    await quickAdd(page, '', 'Car Loan', '100');
    await shown(page.getByRole('button', { name: 'Add Liability' })).click();
    await tapSlice(page, 'Car Loan');
    await shown(page.getByText('car loan - $100')).waitFor();
    await screenshot(page, 'planning-liabilities-breakdown');

    await shown(page.getByRole('tab', { name: /Wealth/ })).click();
    // 300 + 100 in assets less the 100 owed.
    await shown(page.getByText('$300', { exact: true })).waitFor();
    expect(await colorOf(page, '$300')).toBe(GREEN);
    await screenshot(page, 'planning-wealth-overview');

    await shown(page.getByRole('tab', { name: /Assets/ })).click();
    await tapSlice(page, 'Investment');
    await shown(page.getByRole('button', { name: 'Index fund - $300' })).click();
    await field(page, 'Enter Asset amount:').fill('500');
    await screenshot(page, 'planning-asset-editor');
    await shown(page.getByRole('button', { name: 'Save Asset' })).click();
    await shown(page.getByText('Index fund - $500')).waitFor();

    await shown(page.getByRole('tab', { name: /Liabilities/ })).click();
    await tapSlice(page, 'Car Loan');
    await shown(page.getByRole('button', { name: 'car loan - $100' })).click();
    // Name and amount change in one save, and the item must show both afterwards. Its category
    // stays, so it is still found under the Car Loan slice.
    await field(page, 'Provide a name for this Liability:').fill('Van loan');
    await field(page, 'Enter Liability amount:').fill('700');
    await shown(page.getByRole('button', { name: 'Save Liability' })).click();
    await shown(page.getByText('Van loan - $700')).waitFor();

    // 500 + 100 in assets against 700 owed.
    await shown(page.getByRole('tab', { name: /Wealth/ })).click();
    await shown(page.getByText('-$100', { exact: true })).waitFor();
    expect(await colorOf(page, '-$100')).toBe(RED);
  });

  journey('goals: a sub-goal shows as chosen', async ({ page }) => {
    await signInAs(page, await seedAccount());
    await openSection(page, 'Goals');
    await shown(page.getByRole('button', { name: 'Clarity' })).click();
    await shown(page.getByText('What would you like clarity on?')).waitFor();
    await shown(page.getByRole('radio', { name: 'Taxes' })).click();
    // Waits for the checked state that the radio reports, not only for the click to go through.
    await shown(page.getByRole('radio', { name: 'Taxes', checked: true })).waitFor();
    // The drawer slides shut over the first screen of the section.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Logout"]')?.getBoundingClientRect().right ?? 0) <= 0,
    );
    await screenshot(page, 'planning-goals-clarity');
  });

  journey(
    'the plan follows the account: cents, reload, another account, a second browser, offline',
    async ({ page, context }) => {
      const owner = await seedAccount();
      await signInAs(page, owner);
      // Each row holds the list, the item's name, its category, the amount and the label of the
      // add button. With a single item in a list, its total equals that amount.
      const firstItems = [
        ['Budgeting', 'Rent', 'Housing', '12.50', 'Add Expense'],
        ['Spending', 'Lunch', 'Food', '7.25', 'Add Expenditure'],
        ['Assets', 'Fund', 'Investment', '3.75', 'Add Asset'],
        ['Liabilities', 'Visa', 'Credit Card Debt', '1.20', 'Add Liability'],
      ] as const;
      // The order matters after the loop: Liabilities is filled last, so it is the list the reload
      // must come back to, with $1.20.
      for (const [list, name, category, amount, add] of firstItems) {
        await openList(page, list);
        await quickAdd(page, name, category, amount);
        await shown(page.getByRole('button', { name: add })).click();
        await shown(page.getByText(`Total: $${amount}`)).waitFor();
      }

      // A reload stays on the list it was on.
      await page.reload();
      await shown(page.getByText('Total: $1.20')).waitFor();
      await openList(page, 'Budgeting');
      await shown(page.getByText('Total: $12.50')).waitFor();

      // From the sign-out on, not one frame may show an amount of the first account.
      await logOut(page);
      // The last two texts are what the overviews would show: 12.50 - 7.25 = 5.25 and 3.75 - 1.20
      // = 2.55. The watch starts before the next sign-in, so it covers the whole change of
      // account.
      const seen = await watchTexts(page, ['$12.50', '$7.25', '$3.75', '$1.20', '$5.25', '$2.55']);
      const other = await seedAccount({ firstName: 'Olly', lastName: 'Other', phone: '5550199' });
      await signBackIn(page, other);
      for (const list of ['Budgeting', 'Spending', 'Assets', 'Liabilities'] as const) {
        await openList(page, list);
        await shown(page.getByText('No Data')).waitFor();
        await shown(page.getByText('Total: $0')).waitFor();
      }
      // Read after all four lists were opened, and before the owner signs in again, whose own
      // amounts would then rightly appear.
      expect(await seen()).toEqual([]);
      await logOut(page);

      await signBackIn(page, owner, { answered: true });
      await openList(page, 'Budgeting');
      // The lists were empty for the other account only; the owner's plan is still there.
      await shown(page.getByText('Total: $12.50')).waitFor();

      // A browser context of its own, sharing no session or storage with the first, so it stands
      // for a second device. `journey` closes only the context it opened, so this one is closed in
      // the finally below.
      const second = await openApp();
      try {
        await signInAs(second.page, owner);
        await openList(second.page, 'Budgeting');
        await shown(second.page.getByText('Total: $12.50')).waitFor();

        await tapSlice(page, 'Housing');
        await shown(page.getByRole('button', { name: 'Rent - $12.50' })).click();
        await field(page, 'Enter Expense amount:').fill('20');
        await shown(page.getByRole('button', { name: 'Save Expense' })).click();
        // The second page is neither reloaded nor touched: the edit has to reach it by itself.
        await shown(second.page.getByText('Total: $20')).waitFor();

        // Cuts off the first browser only; the second stays connected.
        await context.setOffline(true);
        await quickAdd(page, 'Snack', 'Food', '5.25');
        await shown(page.getByRole('button', { name: 'Add Expense' })).click();
        // 20 + 5.25 = 25.25 has to show on the page at once, without the store.
        await shown(page.getByText('Total: $25.25')).waitFor();
        // Still only the rent: the snack has not left the first browser.
        expect(await storedItems(owner.uid, 'budget')).toBe(1);
        await context.setOffline(false);
        // The second browser can only learn of the snack through the backend, so its total shows
        // that the offline entry was sent. Reconnecting may take a while, hence the longer wait.
        await shown(second.page.getByText('Total: $25.25')).waitFor({ timeout: 30_000 });
        await expectEventually(async () => (await storedItems(owner.uid, 'budget')) === 2);
        // Once landed, it stays one item.
        await new Promise((wake) => setTimeout(wake, 2000));
        // An entry sent twice after the reconnection would make this 3.
        expect(await storedItems(owner.uid, 'budget')).toBe(2);
        await tapSlice(second.page, 'Food');
        await shown(second.page.getByText('Snack - $5.25')).waitFor();
        await screenshot(second.page, 'planning-budget-cents');
      } finally {
        await second.context.close();
      }
    },
    300_000,
  );
});
