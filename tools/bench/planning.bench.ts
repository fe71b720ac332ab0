import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { convertNumberToCurrencyString } from '../../src/ui/stringifyUtilities';
import { serveStatic } from '../lib/serveStatic.mjs';
import { createEmailAccount, writeDocumentAsAdmin } from '../testing/emulatorHarness';
import { buildBareApp } from './bareApp/buildBareApp';
import { reportBench } from './reportBench';

// A quick-add on the budget breakdown, from the press of "Add Expense" to the new total on
// screen, set against the bare app's plainest write of one planning item: a setDoc seen
// acknowledged by the list's open listener. Both in Chromium against the Firestore emulator.
const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(__dirname, '../../.test-output/bench-web');
const RUNS = 15;
const AMOUNT = 12.5;

type Server = { url: string; close: () => void };
let browser: Browser;
let app: Server;
let bare: Server;

beforeAll(async () => {
  const bareDir = buildBareApp();
  app = await serveStatic(WEB_DIR, 8089);
  bare = await serveStatic(bareDir, 8090);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}, 300_000);

afterAll(async () => {
  await browser?.close();
  app?.close();
  bare?.close();
});

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const byLabel = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const byRole = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true }).first();

// Presses "Add Expense" and resolves with the milliseconds until `total` is on screen, timed
// inside the page; fails after 10 s. Sent as source text so that Jest's compiler leaves it alone.
const ADD_TO_TOTAL = `(total) => new Promise((done, fail) => {
  const shown = (el) => el.getClientRects().length > 0;
  const add = [...document.querySelectorAll('[role="button"]')]
    .find((el) => el.textContent.trim() === 'Add Expense' && shown(el));
  const hasTotal = () => [...document.querySelectorAll('div')]
    .some((el) => el.textContent === total && shown(el));
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (hasTotal()) { observer.disconnect(); done(performance.now() - start); }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  setTimeout(() => { observer.disconnect(); fail(new Error('no ' + total)); }, 10000);
  add.click();
})`;

async function budgetBreakdown(): Promise<Page> {
  const account = await createEmailAccount();
  await writeDocumentAsAdmin(`Users/${account.uid}`, {
    firstName: 'Bench',
    lastName: 'User',
    email: account.email,
    phone: '',
    isPhoneVerified: false,
  });
  const page = await (await browser.newContext()).newPage();
  await page.goto(app.url);
  await page.evaluate('localStorage.setItem("isGoalSelected", "true")');
  await byRole(page, 'tab', 'Page 4 of 4').click();
  await byRole(page, 'button', 'Get Started').click();
  await byLabel(page, 'Email').fill(account.email);
  await byLabel(page, 'Password').fill(account.password);
  await byRole(page, 'button', 'Sign in').click();
  await visible(page, 'DASHBOARD').waitFor({ timeout: 60_000 });
  await byRole(page, 'button', 'Menu').click();
  await page.getByRole('button', { name: 'CashFlow', exact: true }).first().click();
  await byRole(page, 'tab', /Budgeting/).click();
  await visible(page, 'Total: $0').waitFor();
  return page;
}

it('times a quick-add to its new total against a bare set-and-listen round trip', async () => {
  const page = await budgetBreakdown();
  const adds: number[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    await byLabel(page, 'Category').selectOption({ label: 'Food' });
    await byLabel(page, 'Amount').fill(String(AMOUNT));
    const total = `Total: ${convertNumberToCurrencyString(run * AMOUNT)}`;
    adds.push((await page.evaluate(`(${ADD_TO_TOTAL})(${JSON.stringify(total)})`)) as number);
  }
  await page.context().close();

  const barePage = await (await browser.newContext()).newPage();
  await barePage.goto(bare.url);
  await visible(barePage, 'Bare app ready').waitFor({ timeout: 60_000 });
  const roundTrips: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    roundTrips.push((await barePage.evaluate('window.__setDocRoundTrip()')) as number);
  }
  await barePage.context().close();

  reportBench([
    {
      name: 'planning quick-add → new total',
      value: median(adds),
      unit: 'ms',
      baseline: median(roundTrips),
      target: 1.3,
    },
  ]);
  expect(adds).toHaveLength(RUNS);
}, 600_000);
