// Browser journeys: Debian's Chromium driven by playwright-core against the exported web build
// (E2E_BASE_URL) and the emulators. `journey` opens a fresh page for a test, checks that nothing
// the page wrote to its console carries a secret, and keeps a screenshot of the page when the test
// fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findSecrets } from '../../tools/testing/secretScan';
import { testNow } from '../../tools/testing/testDay';
import { resetStandIn } from '../../tools/testing/standInFaults';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8085';
/** The exported web build the journeys are served. */
export const WEB_EXPORT = process.env.E2E_WEB_DIR ?? join(__dirname, '../../.test-output/web');
const OUTPUT = process.env.E2E_OUTPUT ?? join(__dirname, '../../.test-output/e2e');

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    // Under libfaketime (`npm run test:days`) the browser is left out of it: its many processes
    // and timers take the page's own clock instead.
    env: withoutFaketime(process.env),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

function withoutFaketime(env: NodeJS.ProcessEnv): Record<string, string> {
  const kept = Object.entries(env).filter(
    (entry): entry is [string, string] =>
      entry[1] !== undefined && !['LD_PRELOAD', 'FAKETIME'].includes(entry[0]),
  );
  return Object.fromEntries(kept);
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface NotificationSeen {
  title: string;
  body: string;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Notifications the app posted through the browser's Notification API. */
  notifications(): Promise<NotificationSeen[]>;
  /** Every console line and uncaught error of the context's pages so far. */
  consoleLines: string[];
}

// Replaces the browser's Notification API with a recorder that has permission granted, so a
// journey can see what the app posts. Sent as source text: a function here would be compiled for
// Node, and its helpers do not exist in the page.
const NOTIFICATION_RECORDER = `(() => {
  const seen = [];
  class RecordedNotification {
    constructor(title, options) { seen.push({ title, body: (options && options.body) || '' }); }
  }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = async () => 'granted';
  window.Notification = RecordedNotification;
  window.__notifications = seen;
})();`;

/**
 * Opens the app in a context of its own; `today` ("2026-06-15") fixes the browser's clock at noon
 * of that day, timers still running.
 */
export async function openApp(
  path = '/',
  viewport = { width: 412, height: 860 },
  locale?: string,
  today?: string,
): Promise<AppPage> {
  const context = await (await launch()).newContext({ viewport, ...(locale ? { locale } : {}) });
  if (today !== undefined) await context.clock.setFixedTime(new Date(`${today}T12:00:00`));
  // As of a chosen day, the page's clock starts there and runs on (Chromium itself keeps the
  // machine's clock: see `launch`).
  else if (process.env.TEST_DAY) await context.clock.install({ time: testNow() });
  const consoleLines: string[] = [];
  context.on('console', (message) => consoleLines.push(message.text()));
  context.on('weberror', (error) => consoleLines.push(String(error.error())));
  await context.addInitScript({ content: NOTIFICATION_RECORDER });
  const page = await context.newPage();
  await page.goto(new URL(path, BASE_URL).toString());
  return {
    page,
    context,
    consoleLines,
    notifications: () =>
      page.evaluate(
        () => (window as unknown as { __notifications: NotificationSeen[] }).__notifications,
      ),
  };
}

function fileName(name: string): string {
  return name.replace(/[^\w-]+/g, '_').slice(0, 120);
}

/** Saves a screenshot under .test-output/e2e (or E2E_OUTPUT). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = join(OUTPUT, `${fileName(name)}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * A test with its own browser context (in the browser's language `locale`, when given); on failure
 * the last page is kept as a screenshot. `today` ("2026-06-15") is the one day of the journey: the
 * browser's clock and the Plaid stand-in's banks both live on it.
 */
export function journey(
  name: string,
  body: (app: AppPage) => Promise<void>,
  timeout = 120_000,
  { locale, today }: { locale?: string; today?: string } = {},
): void {
  it(
    name,
    async () => {
      if (today !== undefined) await resetStandIn(today);
      const app = await openApp('/', undefined, locale, today);
      try {
        await body(app);
        expect(findSecrets(app.consoleLines.join('\n'), 'browser console')).toEqual([]);
      } catch (error) {
        await screenshot(app.page, `FAILED-${name}`).catch(() => {});
        throw error;
      } finally {
        await app.context.close();
        if (today !== undefined) await resetStandIn();
      }
    },
    timeout,
  );
}

afterAll(closeBrowser);
