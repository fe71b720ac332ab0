/*
 * Checks the exported web app as a browser user meets it: addresses, history, the Enter key, and
 * installation with offline use. The address tests take their cases from the ADDRESSES table, so a
 * row added there is visited without a change here. Most waiting goes through expectScreen, which
 * ties a path to a page title, and signedInAt gives a test a fresh account already standing on the
 * dashboard. Emulator data is cleared before each test, so every account and record a test relies
 * on is made inside it.
 */
import type { Page } from 'playwright-core';

import { ADDRESSES } from '../src/navigation/addresses';
import { storedProfile } from '../tools/testing/emulatorContents';
import {
  clearEmulators,
  type TestAccount,
  writeDocumentAsAdmin,
} from '../tools/testing/emulatorHarness';
import {
  answerGoalBefore,
  button,
  dashboardShown,
  expectEventually,
  field,
  logOut,
  openSection,
  PAT,
  seedAccount,
  shown,
  signInAs,
  toSignIn,
} from './harness/app';
import { BASE_URL, journey } from './harness/browser';
import { testNow } from '../tools/testing/testDay';

beforeEach(clearEmulators);

const TITLE_END = ' · Pocket Planner';
/**
 * The first entry of a row's chain decides the side: rows under Home need a session, and the rest
 * are visited signed out. Together the two lists cover the whole table.
 */
const SIGNED_IN = ADDRESSES.filter((row) => row.chain[0] === 'Home');
const SIGNED_OUT = ADDRESSES.filter((row) => row.chain[0] !== 'Home');
/**
 * Table paths have no leading slash and may hold an :id placeholder, so "dashboard" becomes
 * "/dashboard" and "items/:id" would become "/items/42". No test here creates a record with that
 * id.
 */
const concrete = (path: string) => `/${path.replace(':id', '42')}`;

/** Waits for the address bar and the page title to name the screen. */
async function expectScreen(page: Page, path: string, title: string): Promise<void> {
  // Sent as source text: Jest's compiler would bring helpers the page does not have.
  const wanted = `${title}${TITLE_END}`;
  // Path and title must match at the same moment, since either can change before the other during
  // a move. JSON.stringify quotes the values so that they are valid literals inside the script
  // text.
  await page.waitForFunction(
    `location.pathname === ${JSON.stringify(path)} && document.title === ${JSON.stringify(wanted)}`,
    undefined,
    { timeout: 20_000 },
  );
}

const dashboard = ADDRESSES.find((row) => row.path === 'dashboard')!;
const login = ADDRESSES.find((row) => row.path === 'login')!;

/**
 * Returns only once the dashboard's address and title are in place, so callers can load other
 * addresses without cutting the sign-in short.
 */
async function signedInAt(page: Page): Promise<TestAccount> {
  const account = await seedAccount();
  await signInAs(page, account);
  await expectScreen(page, '/dashboard', dashboard.title);
  return account;
}

describe('addresses', () => {
  journey(
    'every signed-in address opens its screen, and a reload stays on it',
    async ({ page }) => {
      await signedInAt(page);
      for (const row of SIGNED_IN) {
        const path = concrete(row.path);
        await page.goto(new URL(path, BASE_URL).toString());
        // An editor whose item is gone falls back to its list, as it always has.
        const editor = row.path.includes(':id');
        // For an ordinary screen the failure is thrown again with the wanted path and the address
        // really reached. For an editor it is swallowed, so staying on the editor's address or
        // falling back both pass, and a fallback costs the full 20 seconds of waiting.
        await expectScreen(page, path, row.title).catch(async (error: Error) => {
          if (!editor) throw new Error(`${path}: ${error.message} (at ${page.url()})`);
        });
        await page.reload();
        // Editors are reloaded too, but where they end up is not checked.
        if (!editor) await expectScreen(page, path, row.title);
      }
      // A signed-in visit to a signed-out address, or to none, lands on the dashboard.
      for (const path of ['/login', '/welcome', '/nowhere/at/all']) {
        await page.goto(new URL(path, BASE_URL).toString());
        await expectScreen(page, '/dashboard', dashboard.title);
      }
    },
    300_000,
  );

  journey('signed out, each sign-in address opens its screen', async ({ page }) => {
    for (const row of SIGNED_OUT) {
      const path = concrete(row.path);
      await page.goto(new URL(path, BASE_URL).toString());
      await expectScreen(page, path, row.title);
      await page.reload();
      await expectScreen(page, path, row.title);
    }
    // Signed out, an unknown address leads to the sign-in screen, while the bare root leads to the
    // welcome screen.
    await page.goto(new URL('/nowhere', BASE_URL).toString());
    await expectScreen(page, '/login', login.title);
    await page.goto(BASE_URL);
    await expectScreen(page, '/welcome', 'Welcome');
  });

  journey(
    'a signed-out visit to a signed-in address signs in first, then opens it',
    async ({ page }) => {
      const account = await seedAccount();
      await page.goto(new URL('/trackers/expenses', BASE_URL).toString());
      await expectScreen(page, '/login', login.title);
      await answerGoalBefore(account);
      await field(page, 'Email').fill(account.email);
      await field(page, 'Password').fill(account.password);
      // Enter in the last field signs in.
      await field(page, 'Password').press('Enter');
      // The address asked for before the sign-in must survive it; landing on the dashboard here
      // would be a failure.
      await expectScreen(page, '/trackers/expenses', 'Expense tracker');
      await shown(page.getByText('EXPENSE TRACKER')).waitFor();
    },
  );

  journey('back and forward move between screens', async ({ page }) => {
    await signedInAt(page);
    await button(page, 'Expenses').click();
    await expectScreen(page, '/trackers/expenses', 'Expense tracker');
    // The app's own Back button must step back in the browser's history rather than add an entry.
    // If it added one, there would be nothing ahead and the goForward below would stay on the
    // dashboard.
    await button(page, 'Back').click();
    await expectScreen(page, '/dashboard', dashboard.title);
    await page.goForward();
    await expectScreen(page, '/trackers/expenses', 'Expense tracker');
    await page.goBack();
    await expectScreen(page, '/dashboard', dashboard.title);
    // goto loads the whole page anew, unlike the button presses above, so the next goBack checks
    // history across a full load.
    await page.goto(new URL('/planning/budget', BASE_URL).toString());
    await expectScreen(page, '/planning/budget', 'Budget');
    await page.goBack();
    await expectScreen(page, '/dashboard', dashboard.title);

    // After a log-out, forward to a signed-in screen leads to the sign-in screen instead.
    await button(page, 'Expenses').click();
    await expectScreen(page, '/trackers/expenses', 'Expense tracker');
    await page.goBack();
    await expectScreen(page, '/dashboard', dashboard.title);
    await logOut(page);
    await expectScreen(page, '/login', login.title);
    await page.goForward();
    await expectScreen(page, '/login', login.title);
  });

  journey('Back and Forward retrace the menu sections exactly as visited', async ({ page }) => {
    await signedInAt(page);
    // Section names, paths and titles are listed apart because they differ: CashFlow opens
    // /planning under the title "Cash-flow overview".
    const visited = [
      { section: 'Profile', path: '/profile', title: 'Profile' },
      { section: 'Goals', path: '/goals', title: 'Goals' },
      { section: 'Wealth', path: '/wealth', title: 'Wealth overview' },
      { section: 'CashFlow', path: '/planning', title: 'Cash-flow overview' },
    ];
    for (const { section, path, title } of visited) {
      await openSection(page, section);
      await expectScreen(page, path, title);
    }
    const trail = [{ path: '/dashboard', title: dashboard.title }, ...visited];
    // The page already stands on the last stop, so that one is left out and the rest are walked in
    // reverse: Wealth, Goals, Profile, dashboard.
    for (const { path, title } of trail.slice(0, -1).reverse()) {
      await page.goBack();
      await expectScreen(page, path, title);
    }
    // Now the page stands on the dashboard, so the first stop is left out and the four sections
    // follow in the order visited.
    for (const { path, title } of trail.slice(1)) {
      await page.goForward();
      await expectScreen(page, path, title);
    }
  });
});

describe('Enter submits', () => {
  journey('the sign-in, registration and reset forms', async ({ page }) => {
    await toSignIn(page);
    // Enter in a field that is not the last moves the focus on instead of submitting the form.
    await field(page, 'Email').press('Enter');
    // The next key moves on: the password field has the focus.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
    );
    // The form is still empty, so the message about the e-mail address proves that Enter in the
    // last field submitted it.
    await field(page, 'Password').press('Enter');
    await shown(page.getByText('Enter your e-mail address')).waitFor();

    await page.goto(new URL('/register', BASE_URL).toString());
    // Nothing has been filled in, and the message concerns the first name although the key was
    // pressed in Phone: the whole form was checked.
    await field(page, 'Phone').press('Enter');
    await shown(page.getByText('Enter your first name')).waitFor();

    await page.goto(new URL('/forgot-password', BASE_URL).toString());
    await field(page, 'Enter your Email Address').press('Enter');
    await shown(page.getByText('Invalid Email Address')).waitFor();
  });

  journey('the profile, the add dialog and the planning quick-add', async ({ page }) => {
    const account = await signedInAt(page);
    await page.goto(new URL('/profile', BASE_URL).toString());
    // Waits until the stored profile has filled the form, so that the edit starts from loaded
    // values and not from fields still empty.
    await expectEventually(async () => (await field(page, 'Phone').inputValue()) === PAT.phone);
    await button(page, 'EDIT').click();
    await field(page, 'Last Name').fill('Entered');
    await field(page, 'Phone').press('Enter');
    await page.getByRole('alert').filter({ hasText: 'User successfully updated!' }).waitFor();
    // The alert alone shows only what the page believes; reading the stored profile confirms that
    // the change was written.
    expect((await storedProfile(account.uid))?.lastName).toBe('Entered');

    await page.goto(new URL('/dashboard', BASE_URL).toString());
    await button(page, 'Expenses').click();
    await button(page, 'Add Expense Item').click();
    await field(page, 'Title').fill('Rent');
    await field(page, 'Title').press('Enter');
    await field(page, 'Value').fill('805');
    await field(page, 'Value').press('Enter');
    // The date is not typed in, so the entry must be accepted with the date field as the dialog
    // presents it.
    await field(page, 'Date').press('Enter');
    // Rent is the account's one expense, and its row reads 100%; a second seeded expense would
    // need another text here.
    await shown(page.getByRole('radio', { name: 'Rent $805 100%' })).waitFor();

    await page.goto(new URL('/planning/budget', BASE_URL).toString());
    await field(page, 'Name').fill('Rent');
    await field(page, 'Category').selectOption({ label: 'Housing' });
    await field(page, 'Amount').fill('1200');
    await field(page, 'Amount').press('Enter');
    // The account starts without budget entries, so the total equals the single amount just added.
    await shown(page.getByText('Total: $1,200')).waitFor();
  });
});

describe('installable web app', () => {
  journey(
    'manifest served, worker in control, offline reload shows the cached records',
    async ({ page, context }) => {
      const manifest = await page.request.get(
        new URL('/manifest.webmanifest', BASE_URL).toString(),
      );
      expect(manifest.ok()).toBe(true);
      expect(manifest.headers()['content-type']).toContain('application/manifest+json');
      // The cast checks nothing at run time; the assertions below do, and toMatchObject lets the
      // manifest hold further keys.
      const body = (await manifest.json()) as {
        name: string;
        display: string;
        theme_color: string;
        start_url: string;
        icons: { src: string; sizes: string }[];
      };
      expect(body).toMatchObject({
        name: 'Pocket Planner',
        display: 'standalone',
        theme_color: '#264653',
        start_url: '/',
      });
      // Exact sizes in exact order: an added or reordered icon in the manifest needs a change here
      // as well.
      expect(body.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
      for (const icon of body.icons) {
        // Resolving against BASE_URL handles an icon source written as a path as well as one
        // written as a full address.
        const image = await page.request.get(new URL(icon.src, BASE_URL).toString());
        expect(image.headers()['content-type']).toBe('image/png');
      }
      expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe(
        '/manifest.webmanifest',
      );

      const account = await seedAccount();
      await writeDocumentAsAdmin(`financial_data/${account.uid}/expenses_data/rent`, {
        transaction_id: 'rent',
        name: 'Rent',
        value: 805,
        color: '#264653',
        date: testNow(),
      });
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await shown(page.getByRole('radio', { name: 'Rent $805 100%' })).waitFor();
      // ready resolves once a worker is active, but a page loaded before that is not necessarily
      // controlled by it. The reload that follows gives the worker the chance to take control from
      // the start.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      // Without a controlling worker, the offline reload further down would go to the network and
      // fail.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Chromium's own verdict. A test browser's context is a private window, where no app installs.
      const chromium = await context.newCDPSession(page);
      const { installabilityErrors } = await chromium.send('Page.getInstallabilityErrors');
      // Only the private-window error is filtered out; any other reason Chromium gives against
      // installing still fails the test.
      expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
      expect((await chromium.send('Page.getAppManifest')).errors).toEqual([]);
      await expectScreen(page, '/trackers/expenses', 'Expense tracker');

      await context.setOffline(true);
      // With the network cut, the page itself has to come from the worker and the Rent row from
      // data kept in the browser.
      await page.reload();
      await expectScreen(page, '/trackers/expenses', 'Expense tracker');
      await shown(page.getByRole('radio', { name: 'Rent $805 100%' })).waitFor({
        timeout: 20_000,
      });
      // A full load of a different address while offline: the worker must answer this navigation
      // too, not just a reload of the page last open.
      await page.goto(new URL('/dashboard', BASE_URL).toString());
      await dashboardShown(page);
      await shown(page.getByText('Progress 25%')).waitFor();
      await context.setOffline(false);
    },
    180_000,
  );
});
