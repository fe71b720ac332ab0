// Every main screen in Chromium under axe-core: no serious or critical finding. The screens are
// visited in the order a person meets them, on one page per table, so each step starts where the
// one before it ended. Then the keyboard alone: Tab order, Enter and Escape.
import type { Page } from 'playwright-core';

import {
  clearEmulators,
  type TestAccount,
  writeDocumentAsAdmin,
} from '../tools/testing/emulatorHarness';
import { seriousViolations, type Violation } from './harness/accessibility';
import {
  button,
  dashboardShown,
  expectEventually,
  field,
  openSection,
  seedAccount,
  shown,
  signIn,
  toSignIn,
} from './harness/app';
import { type AppPage, journey, openApp, screenshot } from './harness/browser';
import { testNow } from '../tools/testing/testDay';

// Emptied once for the file rather than before each test: the steps of the signed-in table are
// separate tests that share one account and its records, and a clearing between them would take
// the account away in mid-visit.
beforeAll(clearEmulators);

// Sheets slide in and out in this time; a check during the slide sees half-faded colours.
const SLIDE_MS = 500;

// Text colours the design sets that fall short of 4.5 : 1 on their background. They stay as the
// design has them until it changes them; every other contrast finding counts.
const DESIGN_SHORTFALLS = {
  colours: [
    'rgb(136, 136, 136)', // #888888: the introduction's descriptions, "Forgot Password?"
    'rgb(121, 121, 121)', // #797979: the captions of the underlined fields
    'rgb(119, 142, 232)', // #778EE8: the title of a marked pulse button
    'rgb(128, 128, 128)', // grey: "No Data" and the prompt of the planning screens
    'rgb(0, 188, 212)', // #00bcd4: the label of the selected tab
  ],
  // White titles on the planning forms' cyan buttons.
  buttonFill: 'rgb(0, 188, 212)',
};

/**
 * What the page answers about one element that axe-core named: whether its colours are the
 * design's own, and enough of its HTML to find it by.
 */
interface Finding {
  /**
   * Speaks of colours alone, so it counts only for a contrast finding; a missing label on a
   * "designed" element is still reported.
   */
  designed: boolean;
  /**
   * Cut to 200 characters, so that a failed expectation stays readable when the element is a large
   * container.
   */
  html: string;
}

// Runs in the page. A tracker row draws the record's name in the record's own colour, on white or
// on the row's highlight: whatever colour the record drew.
function inspectContrast(element: Element, design: typeof DESIGN_SHORTFALLS): Finding {
  // closest() begins with the element itself, so both a button and a text inside a button are
  // matched.
  const button = element.closest('[role="button"]');
  // The closing "%" is what tells a tracker row, such as "Salary $1,000 100%", from other radios:
  // "Build Wealth" does not end in it, so its contrast still counts.
  const row = element.closest('[role="radio"][aria-label$="%"]');
  // Any one of the three is enough. The browser reports computed colours in the form "rgb(136,
  // 136, 136)" and the comparison is between strings, so a colour added to the list in hex would
  // match nothing.
  const designed =
    design.colours.includes(getComputedStyle(element).color) ||
    (button !== null && getComputedStyle(button).backgroundColor === design.buttonFill) ||
    row !== null;
  return { designed, html: element.outerHTML.slice(0, 200) };
}

/** The serious and critical findings beside the design's own colours, each node by its HTML. */
async function findings(page: Page): Promise<Violation[]> {
  // Violations are rebuilt rather than passed through: each keeps its rule, but its targets become
  // the HTML of the nodes that still count.
  const kept: Violation[] = [];
  for (const violation of await seriousViolations(page)) {
    const targets: string[] = [];
    for (const target of violation.targets) {
      // Playwright sends the function to the page as source text, where this module's variables do
      // not exist. The design's colours therefore travel as an argument, and the function may use
      // just its parameters and the browser's globals. first() is needed because evaluate refuses
      // a selector that matches several elements.
      const finding = await page
        .locator(target)
        .first()
        .evaluate(inspectContrast, DESIGN_SHORTFALLS);
      // Example: a contrast violation has two targets, one in rgb(136, 136, 136) and one in
      // another colour on a plain background. The first is left out and the second kept. Under any
      // other rule both would be kept, whatever their colour.
      if (violation.id !== 'color-contrast' || !finding.designed) targets.push(finding.html);
    }
    // A violation left with no targets was the design's alone and drops out whole, so an empty
    // result means that nothing remains to report.
    if (targets.length > 0) kept.push({ ...violation, targets });
  }
  return kept;
}

/**
 * One row of a table: a screen and the way to it from the row before. Rows depend on their order,
 * so moving, removing or inserting one means checking the `reach` of the row after it.
 */
interface ScreenStep {
  /**
   * Gives the test its title and the screenshot of a failed step its name.
   */
  screen: string;
  /** Gets there from the screen of the step before and waits until it is drawn. */
  reach: (page: Page) => Promise<void>;
}

/** Runs the steps in order on one page, checking each screen once it is reached. */
function checkScreens(
  title: string,
  start: (page: Page) => Promise<void>,
  steps: readonly ScreenStep[],
): void {
  // The page lives in a variable of the block because every step is a test of its own, yet all go
  // on from the same page. A step that fails leaves the page where it stopped, so failures after
  // the first one may merely follow from it.
  describe(title, () => {
    let app: AppPage;
    beforeAll(async () => {
      // Opened in beforeAll, not while the tables are being declared, since the describe body runs
      // before any test or hook does.
      app = await openApp();
      await start(app.page);
    }, 60_000);
    afterAll(() => app.context.close());

    // Jest fills `$screen` from the step's property, so each screen is listed by name in the
    // results.
    it.each(steps)(
      '$screen: no serious or critical violations',
      async ({ screen, reach }) => {
        try {
          await reach(app.page);
        } catch (error) {
          // A screenshot that fails in its turn is passed over, so the error reported is the one
          // that stopped the step.
          await screenshot(app.page, `FAILED-accessibility-${screen}`).catch(() => {});
          throw error;
        }
        // Compared with an empty list rather than by its length: a failure then prints the rules
        // and the HTML of the nodes concerned.
        expect(await findings(app.page)).toEqual([]);
      },
      60_000,
    );
  });
}

/**
 * Exact, because Playwright otherwise matches a name as a part of the text and without regard to
 * case.
 */
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).waitFor();

/**
 * A plain pause that checks nothing. It belongs after a wait for the screen's content, since an
 * element counts as visible while it is still sliding or fading in.
 */
const settled = (page: Page) => page.waitForTimeout(SLIDE_MS);

/** Closes the open sheet by its close button. */
async function closeSheet(page: Page) {
  // Needs an open sheet that has a close button. The goal sheet is closed by "Done" instead, and
  // the logout question by "Cancel".
  await button(page, 'Close').click();
  // Waits for the sheet to leave the page, not just for the press, since the next step presses
  // something on the screen beneath it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

// Dark enough to read on white: the tracker draws each record's name in the record's colour.
const SEEDED_RECORDS = {
  income_data: { name: 'Salary', value: 1000, color: '#1B4D3E' },
  expenses_data: { name: 'Rent', value: 400, color: '#7A1F1F' },
  assets_data: { name: 'Car', value: 9000, color: '#1F3A7A' },
  liabilities_data: { name: 'Loan', value: 2000, color: '#5A1F7A' },
};

async function seedRecords(account: TestAccount) {
  for (const [collection, record] of Object.entries(SEEDED_RECORDS)) {
    const id = `seeded-${collection}`;
    await writeDocumentAsAdmin(`financial_data/${account.uid}/${collection}/${id}`, {
      transaction_id: id,
      ...record,
      ...(collection === 'income_data' || collection === 'expenses_data'
        ? { date: testNow() }
        : {}),
    });
  }
}

/**
 * Fills the short form of a planning tab, which must already be open. It returns right after the
 * press, so each caller waits for the new total or the new row itself.
 */
async function quickAdd(page: Page, addButton: string, category: string, amount: string) {
  await field(page, 'Category').selectOption({ label: category });
  await field(page, 'Amount').fill(amount);
  await button(page, addButton).click();
}

// Nothing to prepare: a freshly opened page, with nobody signed in, starts at the introduction.
// The callback merely satisfies the parameter.
checkScreens('signed out', async (page) => void page, [
  {
    screen: 'introduction',
    reach: (page) => heading(page, 'Welcome'),
  },
  {
    screen: 'sign-in',
    reach: (page) => toSignIn(page),
  },
  {
    screen: 'test sign-in sheet',
    // The sheet is opened but not filled in, which keeps this table signed out to its end.
    reach: async (page) => {
      await button(page, 'Sign in with Google').click();
      await heading(page, 'Test sign-in with Google');
      await settled(page);
    },
  },
  {
    screen: 'registration',
    // The sheet of the step before still covers the sign-in screen, so it is cancelled before the
    // link beneath it is pressed.
    reach: async (page) => {
      await button(page, 'Cancel').click();
      await shown(page.getByRole('link', { name: 'Newbie? REGISTER' })).click();
      await heading(page, 'Create Account');
    },
  },
  {
    screen: 'password reset',
    // Registration has no way of its own to the reset used here; the step returns to the sign-in
    // screen and goes on from there.
    reach: async (page) => {
      await shown(page.getByRole('link', { name: 'Already have an account ? LOGIN' })).click();
      await shown(page.getByRole('link', { name: 'Forgot Password?' })).click();
      await heading(page, 'Forgot Password');
    },
  },
]);

/**
 * Outside the table because two places need it: the start signs in with it, and the step
 * "dashboard, complete" writes records under its uid.
 */
let account: TestAccount;

checkScreens(
  'signed in',
  async (page) => {
    // A new account with no records, which is what brings up the goal sheet and the setup
    // dashboard that the first steps expect.
    account = await seedAccount();
    await toSignIn(page);
    await signIn(page, account.email, account.password);
    await dashboardShown(page);
  },
  [
    {
      screen: 'goal sheet',
      // Nothing is pressed: the sheet opens by itself after this sign-in, with "Build Wealth"
      // already chosen.
      reach: async (page) => {
        await shown(page.getByRole('radio', { name: 'Build Wealth', checked: true })).waitFor();
        await settled(page);
      },
    },
    {
      screen: 'dashboard, setup',
      // "Done" accepts the goal chosen beforehand. Once the sheet is gone, the dashboard shows its
      // setup form, at 0% as no record exists yet.
      reach: async (page) => {
        await button(page, 'Done').click();
        await page
          .getByRole('dialog', { name: 'Goal', exact: true })
          .waitFor({ state: 'detached' });
        await shown(page.getByText('Progress 0%')).waitFor();
      },
    },
    {
      screen: 'add-income choice',
      // With no income yet, this button opens a choice between ways to add it, and the sheet is
      // left open for the next step.
      reach: async (page) => {
        await button(page, 'Income').click();
        await heading(page, 'Add Income');
        await settled(page);
      },
    },
    ...(
      [
        ['income', 'Add Manually', 'INCOME TRACKER', 'Add Income Item'],
        ['expense', 'Expenses', 'EXPENSE TRACKER', 'Add Expense Item'],
        ['assets', 'Assets', 'ASSETS TRACKER', 'Add Asset Item'],
        ['liabilities', 'Debt', 'LIABILITIES TRACKER', 'Add Liability Item'],
      ] as const
    ).flatMap(([kind, opener, title, dialog]): ScreenStep[] => [
      {
        screen: `${kind} tracker, empty`,
        // The openers differ in where they stand. "Add Manually" is on the choice sheet left open
        // before; "Expenses", "Assets" and "Debt" are on the dashboard, to which each group of
        // three steps returns. The income group must therefore stay first.
        reach: async (page) => {
          await button(page, opener).click();
          await shown(page.getByText(title, { exact: true })).waitFor();
          await shown(page.getByText('No Data')).waitFor();
        },
      },
      {
        screen: `${kind} add dialog`,
        // One text serves twice: it names the button that opens the dialog and the heading inside
        // it.
        reach: async (page) => {
          await button(page, dialog).click();
          await heading(page, dialog);
          await settled(page);
        },
      },
      {
        screen: `dashboard after the ${kind} tracker`,
        // Closes the dialog without adding anything, so the dashboard is checked in its setup
        // state after all four trackers. The sheet goes first, since it lies over the "Back"
        // button.
        reach: async (page) => {
          await closeSheet(page);
          await button(page, 'Back').click();
          await dashboardShown(page);
        },
      },
    ]),
    {
      screen: 'dashboard, complete',
      // The records arrive while the dashboard is open, and the page is not reloaded: the greeting
      // appears once the app has taken them in by itself.
      reach: async (page) => {
        await seedRecords(account);
        await shown(page.getByText('Welcome Back Pat!')).waitFor();
      },
    },
    {
      screen: 'income tracker with records',
      // Now that there is income, the same button leads straight to the tracker. Salary is the
      // sole income, so its share is 1000 of 1000, or 100%. The row is selected and awaited as
      // checked, so that its highlight is part of what is examined.
      reach: async (page) => {
        await button(page, 'Income').click();
        await shown(page.getByRole('radio', { name: 'Salary $1,000 100%' })).click();
        await shown(
          page.getByRole('radio', { name: 'Salary $1,000 100%', checked: true }),
        ).waitFor();
      },
    },
    {
      screen: 'month picker',
      // The month is matched by its shape, two digits and four, so the step does not depend on the
      // day it runs.
      reach: async (page) => {
        await button(page, 'Back').click();
        await shown(page.getByRole('button', { name: /^Month \d\d-\d{4}$/ })).click();
        await heading(page, 'Select month');
        await settled(page);
      },
    },
    {
      screen: 'drawer panel',
      // The month picker is closed without a choice, then the panel opened. "Logout" stands in the
      // panel, so its appearance shows that the panel is there.
      reach: async (page) => {
        await closeSheet(page);
        await button(page, 'Menu').click();
        await button(page, 'Logout').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'logout question',
      // Asks the question and leaves it unanswered. It has the role alertdialog, unlike the
      // sheets, which are found as dialog.
      reach: async (page) => {
        await button(page, 'Logout').click();
        await shown(page.getByRole('alertdialog', { name: 'Log out' })).waitFor();
        await settled(page);
      },
    },
    {
      screen: 'profile',
      // "Cancel" keeps the session, which the remaining steps need.
      reach: async (page) => {
        await button(page, 'Cancel').click();
        await openSection(page, 'Profile');
        await heading(page, 'Profile');
        await settled(page);
      },
    },
    {
      screen: 'profile, editing',
      reach: async (page) => {
        await button(page, 'EDIT').click();
        await button(page, 'SAVE').waitFor();
      },
    },
    {
      screen: 'goals',
      reach: async (page) => {
        await openSection(page, 'Goals');
        await shown(page.getByText('What kind of goal would you like to work towards?')).waitFor();
        await settled(page);
      },
    },
    ...(
      [
        ['Build Wealth', 'How would you like to build wealth?', 'Retirement'],
        ['Clarity', 'What would you like clarity on?', 'Taxes'],
        ['Save for Big Expense', 'What would you like to save for?', 'House'],
        ['Pay off a Debt', 'What debt would you like to payoff?', 'Car'],
      ] as const
    ).map(([goal, question, option]): ScreenStep => ({
      screen: `sub-goals: ${goal}`,
      reach: async (page) => {
        await button(page, goal).click();
        await shown(page.getByText(question)).waitFor();
        await shown(page.getByRole('radio', { name: option, exact: true })).click();
        await shown(page.getByRole('radio', { name: option, checked: true })).waitFor();
        await settled(page);
        await shown(page.getByRole('link', { name: 'Goals, back' })).click();
        await shown(page.getByText('What kind of goal would you like to work towards?')).waitFor();
      },
    })),
    {
      screen: 'cash-flow overview, empty',
      // Has to come before the budget and spending steps: their entries would fill the overview
      // that is to be seen empty here.
      reach: async (page) => {
        await openSection(page, 'CashFlow');
        await shown(page.getByText('Total Cash Flow:')).waitFor();
        await settled(page);
      },
    },
    {
      screen: 'budget breakdown',
      // The first planning entry, 1200 for Housing. The total and the steps down to the overview
      // build on this amount.
      reach: async (page) => {
        await shown(page.getByRole('tab', { name: /Budgeting/ })).click();
        await quickAdd(page, 'Add Expense', 'Housing', '1200');
        await shown(page.getByText('Total: $1,200')).waitFor();
      },
    },
    {
      screen: 'budget ledger',
      // Choosing the category lists its entries. A row's name is matched by its end alone, " -
      // $1,200", and whatever precedes the amount is left open.
      reach: async (page) => {
        await shown(page.getByRole('radio', { name: 'Housing', exact: true })).click();
        await shown(page.getByRole('button', { name: / - \$1,200$/ })).waitFor();
      },
    },
    {
      screen: 'budget editor',
      reach: async (page) => {
        await shown(page.getByRole('button', { name: / - \$1,200$/ })).click();
        await button(page, 'Save Expense').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'spending breakdown',
      // Saving without a change closes the editor and leaves the 1200 as it was. The 300 for Food
      // then goes in on the other tab, as spending rather than budget.
      reach: async (page) => {
        await button(page, 'Save Expense').click();
        await shown(page.getByRole('tab', { name: /Spending/ })).click();
        await quickAdd(page, 'Add Expenditure', 'Food', '300');
        await shown(page.getByRole('radio', { name: 'Food', exact: true })).click();
        await shown(page.getByRole('button', { name: / - \$300$/ })).waitFor();
      },
    },
    {
      screen: 'spending editor',
      reach: async (page) => {
        await shown(page.getByRole('button', { name: / - \$300$/ })).click();
        await button(page, 'Save Expenditure').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'cash-flow overview',
      // 1200 budgeted less 300 spent leaves the $900 awaited here; changing either amount above
      // changes this one.
      reach: async (page) => {
        await button(page, 'Save Expenditure').click();
        await shown(page.getByRole('tab', { name: /CashFlow/ })).click();
        await shown(page.getByText('$900', { exact: true })).waitFor();
      },
    },
    {
      screen: 'assets breakdown',
      // Starts the wealth figures with an asset of 300. It is the only planning asset, whatever
      // the trackers hold.
      reach: async (page) => {
        await openSection(page, 'Wealth');
        await shown(page.getByRole('tab', { name: /Assets/ })).click();
        await quickAdd(page, 'Add Asset', 'Investment', '300');
        await shown(page.getByRole('radio', { name: 'Investment', exact: true })).click();
        await shown(page.getByRole('button', { name: / - \$300$/ })).waitFor();
      },
    },
    {
      screen: 'asset editor',
      reach: async (page) => {
        await shown(page.getByRole('button', { name: / - \$300$/ })).click();
        await button(page, 'Save Asset').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'liabilities breakdown',
      // Saves the asset unchanged, then adds a liability of 100 against it.
      reach: async (page) => {
        await button(page, 'Save Asset').click();
        await shown(page.getByRole('tab', { name: /Liabilities/ })).click();
        await quickAdd(page, 'Add Liability', 'Car Loan', '100');
        await shown(page.getByRole('radio', { name: 'Car Loan', exact: true })).click();
        await shown(page.getByRole('button', { name: / - \$100$/ })).waitFor();
      },
    },
    {
      screen: 'liability editor',
      reach: async (page) => {
        await shown(page.getByRole('button', { name: / - \$100$/ })).click();
        await button(page, 'Save Liability').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'wealth overview',
      // 300 in assets less 100 in liabilities gives $200. The seeded Car of 9000 and Loan of 2000
      // do not enter into it.
      reach: async (page) => {
        await button(page, 'Save Liability').click();
        await shown(page.getByRole('tab', { name: /Wealth/ })).click();
        await shown(page.getByText('$200', { exact: true })).waitFor();
      },
    },
    {
      screen: 'bank link',
      reach: async (page) => {
        await openSection(page, 'Plaid');
        await button(page, 'Add Account').waitFor();
        await settled(page);
      },
    },
    {
      screen: 'bank link stand-in: bank list',
      // The steps from here on stay in the bank link's own windows, so they stand last and need no
      // way back.
      reach: async (page) => {
        await button(page, 'Add Account').click();
        await shown(page.getByText('Select your bank')).waitFor();
        await settled(page);
      },
    },
    {
      screen: 'bank link stand-in: sign-in form',
      reach: async (page) => {
        await button(page, 'First Platypus Bank').click();
        await field(page, 'Username').waitFor();
        await settled(page);
      },
    },
  ],
);

/** The name of the element that has the keyboard focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Presses Tab `count` times and answers the name focused after each press. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  // The focus is read straight after each press, without waiting. An element that has no
  // aria-label is answered as an empty string, just as when nothing has the focus.
  const names: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * For focus that the app moves by itself, as when a sheet opens. That can come a moment after the
 * press, so it is polled for, where tabThrough reads at once.
 */
const focusReaches = (page: Page, name: string) =>
  expectEventually(async () => (await focusedName(page)) === name);

describe('keyboard', () => {
  journey(
    'Tab follows the reading order, Enter presses and submits, Escape closes what may close',
    async ({ page }) => {
      const account = await seedAccount();
      await toSignIn(page);
      // Where a reader starts: the screen's heading.
      await shown(page.getByRole('heading', { name: 'Login' })).click();
      expect(await tabThrough(page, 7)).toEqual([
        'Email',
        'Password',
        'Forgot Password?',
        'Sign in',
        'Sign in with Google',
        'Sign in with Facebook',
        'Newbie? REGISTER',
      ]);
      await shown(page.getByRole('heading', { name: 'Login' })).click();
      await page.keyboard.press('Tab');
      await page.keyboard.type(account.email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(account.password);
      expect(await tabThrough(page, 2)).toEqual(['Forgot Password?', 'Sign in']);
      await page.keyboard.press('Enter');
      await dashboardShown(page);

      // The goal sheet takes the focus and keeps it; a pick is answered at once, and Escape closes
      // it as its Close button does.
      const goalSheet = shown(page.getByRole('dialog', { name: 'Goal', exact: true }));
      await focusReaches(page, 'Build Wealth');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Build Wealth');
      expect(await tabThrough(page, 1)).toEqual(['Gain Clarity']);
      await page.keyboard.press('Enter');
      await shown(page.getByRole('radio', { name: 'Gain Clarity', checked: true })).waitFor();
      expect(await tabThrough(page, 4)).toEqual([
        'Save for a Big Expense',
        'Pay off a Debt',
        'Done',
        'Close',
      ]);
      await page.keyboard.press('Escape');
      await goalSheet.waitFor({ state: 'detached' });
      await shown(page.getByText('gain-clarity')).waitFor();

      // The dashboard from the top: the menu, the setup buttons, the month.
      await shown(page.getByText('Progress 0%')).click();
      const month = await shown(page.getByRole('button', { name: /^Month / })).getAttribute(
        'aria-label',
      );
      expect(await tabThrough(page, 5)).toEqual(['Income', 'Expenses', 'Assets', 'Debt', month]);

      // The closed drawer lies off screen and takes no focus: nothing comes before the menu, and
      // from outside the page Tab comes in at the menu. Open, the drawer takes the focus; Escape
      // closes it and gives the focus back to the menu.
      await button(page, 'Income').focus();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Menu');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('');
      expect(await tabThrough(page, 1)).toEqual(['Menu']);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'Dashboard');
      expect(await tabThrough(page, 8)).toEqual([
        'Profile',
        'Goals',
        'Wealth',
        'CashFlow',
        'Plaid',
        'Search',
        'Alerts',
        'Logout',
      ]);
      await page.keyboard.press('Escape');
      await focusReaches(page, 'Menu');

      // Escape closes the add-income sheet and gives the focus back to the button that opened it.
      await button(page, 'Income').focus();
      await page.keyboard.press('Enter');
      const incomeSheet = shown(page.getByRole('dialog', { name: 'Add Income', exact: true }));
      await focusReaches(page, 'Add With Plaid');
      await page.keyboard.press('Escape');
      await incomeSheet.waitFor({ state: 'detached' });
      expect(await focusedName(page)).toBe('Income');

      await page.keyboard.press('Enter');
      await focusReaches(page, 'Add With Plaid');
      expect(await tabThrough(page, 1)).toEqual(['Add Manually']);
      await page.keyboard.press('Enter');
      await shown(page.getByText('INCOME TRACKER', { exact: true })).waitFor();

      // The add dialog, typed and sent from the keyboard alone.
      await button(page, 'Add Income Item').focus();
      await page.keyboard.press('Enter');
      await focusReaches(page, 'Title');
      await page.keyboard.type('Salary');
      await page.keyboard.press('Tab');
      await page.keyboard.type('1000');
      expect(await tabThrough(page, 3)).toEqual(['Date', 'Pick a date', 'ADD']);
      await page.keyboard.press('Enter');
      await shown(page.getByRole('radio', { name: 'Salary $1,000 100%' })).waitFor();
      const addSheet = page.getByRole('dialog', { name: 'Add Income Item', exact: true });
      await addSheet.waitFor({ state: 'detached' });

      // Escape answers the delete question as its Cancel: the record stays.
      await shown(page.getByRole('radio', { name: 'Salary $1,000 100%' })).click();
      await button(page, 'Delete Salary').click();
      const question = shown(page.getByRole('alertdialog', { name: 'Delete record' }));
      await question.waitFor();
      // The alert takes keys once it has faded in.
      await page.waitForTimeout(500);
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      await shown(page.getByRole('radio', { name: 'Salary $1,000 100%' })).waitFor();

      // Escape closes the sheet from inside a text field too, and the close button is reachable.
      await button(page, 'Add Income Item').focus();
      await page.keyboard.press('Enter');
      await focusReaches(page, 'Title');
      await page.keyboard.type('Gift');
      await page.keyboard.press('Escape');
      await addSheet.waitFor({ state: 'detached' });
      expect(await focusedName(page)).toBe('Add Income Item');
      await page.keyboard.press('Enter');
      await focusReaches(page, 'Title');
      await shown(addSheet.getByRole('button', { name: 'Close' })).click();
      await addSheet.waitFor({ state: 'detached' });
    },
  );
});
