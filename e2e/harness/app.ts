// What the journeys do the same way in the app: find what a person sees, press and type by label,
// seed a signed-up account with its profile, get from the introduction to the dashboard, switch
// sections and months.
import type { Locator, Page } from 'playwright-core';

import {
  createEmailAccount,
  type TestAccount,
  writeDocumentAsAdmin,
} from '../../tools/testing/emulatorHarness';

// Screens once shown stay in the page under the one on top: stack screens hidden, tabs marked
// aria-hidden. The first match that is visible and outside a hidden screen is the one a person sees.
export const shown = (locator: Locator): Locator =>
  locator
    .filter({ visible: true })
    .locator('xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]')
    .first();

export const field = (page: Page, label: string): Locator =>
  shown(page.getByLabel(label, { exact: true }));

export const button = (page: Page, name: string): Locator =>
  shown(page.getByRole('button', { name, exact: true }));

/** Waits until `test` holds, polling; fails after `timeout` ms. */
export async function expectEventually(
  test: () => Promise<boolean>,
  timeout = 5000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error('the page never reached the expected state');
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

/** Waits until `locator` lies wholly inside the viewport and has stopped moving there. */
export async function settledInView(locator: Locator, timeout = 5000): Promise<void> {
  const viewport = locator.page().viewportSize();
  let last = '';
  await expectEventually(async () => {
    const box = await locator.boundingBox();
    const inside =
      box !== null &&
      viewport !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height;
    const where = JSON.stringify(box);
    const still = where === last;
    last = where;
    return inside && still;
  }, timeout);
}

export interface Profile {
  firstName: string;
  lastName: string;
  phone: string;
}

export const PAT: Profile = { firstName: 'Pat', lastName: 'Planner', phone: '5550100' };

/** A verified e-mail account whose profile document is already written. */
export async function seedAccount(profile: Profile = PAT): Promise<TestAccount> {
  const account = await createEmailAccount();
  await writeDocumentAsAdmin(`Users/${account.uid}`, {
    ...profile,
    email: account.email,
    isPhoneVerified: false,
  });
  return account;
}

/** Stores a goal with the account, so its dashboard opens without the goal sheet. */
export async function answerGoalBefore(account: { uid: string }): Promise<void> {
  await writeDocumentAsAdmin(`planning/${account.uid}/answers/main_goal`, {
    value: 'build-wealth',
  });
}

/** From the first introduction slide to the sign-in screen. */
export async function toSignIn(page: Page): Promise<void> {
  await shown(page.getByRole('tab', { name: 'Page 4 of 4' })).click();
  await button(page, 'Get Started').click();
  await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
}

/** Fills the sign-in form and presses "Sign in". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

export const dashboardShown = (page: Page): Promise<void> =>
  shown(page.getByText('DASHBOARD', { exact: true })).waitFor();

/** From the introduction to the dashboard as `account`; the goal sheet stays away unless asked. */
export async function signInAs(
  page: Page,
  account: TestAccount,
  options: { goalSheet?: boolean } = {},
): Promise<void> {
  if (!options.goalSheet) await answerGoalBefore(account);
  await toSignIn(page);
  await signIn(page, account.email, account.password);
  await dashboardShown(page);
}

/** Opens a section through the drawer. */
export async function openSection(page: Page, section: string): Promise<void> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await button(page, section).click();
}

/** The month as the month picker writes it: "MM-YYYY". */
export function monthText(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
}

/** Chooses the month of `date` in the dashboard's or a tracker's month picker. */
export async function pickMonth(page: Page, date: Date): Promise<void> {
  await shown(page.getByRole('button', { name: /^Month \d\d-\d{4}$/ })).click();
  const pad = (n: number) => String(n).padStart(2, '0');
  await field(page, 'Date').fill(
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
  );
  await button(page, `Month ${monthText(date)}`).waitFor();
}

/** Closes the goal sheet with its preset choice, as a person who just presses "Done". */
export async function closeGoalSheet(page: Page): Promise<void> {
  await shown(page.getByRole('radio', { name: 'Build Wealth', checked: true })).waitFor();
  await button(page, 'Done').click();
  await page.getByRole('radio', { name: 'Build Wealth' }).waitFor({ state: 'detached' });
}

/** Logs out through the drawer and its confirmation, back to the sign-in screen. */
export async function logOut(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await button(page, 'Logout').click();
  const alert = page.getByRole('alertdialog', { name: 'Log out' });
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
}

// Records which of the texts the page ever shows, from now and after every later load: a text on
// screen for one frame counts. Sent as source text, as a function would be compiled for Node.
const textWatcher = (texts: readonly string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const seen = (window.__textsSeen = window.__textsSeen || []);
  const look = () => {
    const body = document.body ? document.body.textContent || '' : '';
    for (const text of texts) if (!seen.includes(text) && body.includes(text)) seen.push(text);
  };
  look();
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Starts watching for `texts`; the answer tells which of them have been shown so far. */
export async function watchTexts(
  page: Page,
  texts: readonly string[],
): Promise<() => Promise<string[]>> {
  const watcher = textWatcher(texts);
  await page.context().addInitScript({ content: watcher });
  await page.evaluate(watcher);
  return () => page.evaluate(() => (window as unknown as { __textsSeen: string[] }).__textsSeen);
}
