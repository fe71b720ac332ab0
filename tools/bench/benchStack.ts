import { join } from 'node:path';
import { type Browser, chromium, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../lib/serveStatic.mjs';
import { createEmailAccount, writeDocumentAsAdmin } from '../testing/emulatorHarness';
import { buildBareApp } from './bareApp/buildBareApp';

export const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(__dirname, '../../.test-output/bench-web');

type Server = { url: string; close: () => void };

/** What a browser bench works against, filled in before its first test. */
export interface BenchStack {
  browser: Browser;
  /** The exported web app. */
  app: Server;
  /** The bare Expo app it is set against. */
  bare: Server;
  bareDir: string;
}

/**
 * Serves the web export and the bare app on the given ports and opens Chromium for the calling
 * file's tests; each bench file takes its own ports so that files can run side by side.
 */
export function benchStack(appPort: number, barePort: number): BenchStack {
  const stack = {} as BenchStack;
  beforeAll(async () => {
    stack.bareDir = buildBareApp();
    stack.app = await serveStatic(WEB_DIR, appPort);
    stack.bare = await serveStatic(stack.bareDir, barePort);
    stack.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
  }, 300_000);
  afterAll(async () => {
    await stack.browser?.close();
    stack.app?.close();
    stack.bare?.close();
  });
  return stack;
}

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

export const byLabel = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

export const byRole = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true }).first();

/** A new e-mail account with a profile and a goal (after `prepare`, given its uid). */
export async function benchAccount(
  prepare?: (uid: string) => Promise<void>,
): Promise<{ uid: string; email: string; password: string }> {
  const account = await createEmailAccount();
  await prepare?.(account.uid);
  // A goal held by the account keeps the goal sheet away.
  await writeDocumentAsAdmin(`planning/${account.uid}/answers/main_goal`, {
    value: 'build-wealth',
  });
  await writeDocumentAsAdmin(`Users/${account.uid}`, {
    firstName: 'Bench',
    lastName: 'User',
    email: account.email,
    phone: '',
    isPhoneVerified: false,
  });
  return account;
}

/**
 * Signs `account` in to the web app from its introduction in a fresh browser context, nothing
 * cached; resolves once "Sign in" has been pressed.
 */
export async function signInFresh(
  stack: BenchStack,
  account: { email: string; password: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.app.url);
  await byRole(page, 'tab', 'Page 4 of 4').click();
  await byRole(page, 'button', 'Get Started').click();
  await byLabel(page, 'Email').fill(account.email);
  await byLabel(page, 'Password').fill(account.password);
  await byRole(page, 'button', 'Sign in').click();
  return { context, page };
}

/**
 * A new e-mail account with a profile (after `prepare`, given its uid), signed in to the web app
 * in a fresh browser context, on its dashboard.
 */
export async function signedInApp(
  stack: BenchStack,
  prepare?: (uid: string) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; uid: string }> {
  const account = await benchAccount(prepare);
  const { context, page } = await signInFresh(stack, account);
  await visible(page, 'DASHBOARD').waitFor({ timeout: 60_000 });
  return { context, page, uid: account.uid };
}
