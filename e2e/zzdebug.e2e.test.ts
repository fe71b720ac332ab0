/*
 * Signs in, adds one asset on the Wealth screen and prints the state of the `Investment` radio to
 * the console. It asserts nothing about that state: the journey fails only if a step on the way
 * cannot be carried out. The printed figures cover what Playwright looks at before it clicks:
 * visibility, being enabled and a position that holds still.
 */
import type { Locator, Page } from 'playwright-core';

import {
  clearEmulators,
  createEmailAccount,
  writeDocumentAsAdmin,
} from '../tools/testing/emulatorHarness';
import { journey, screenshot } from './harness/browser';

beforeAll(clearEmulators);

/**
 * Starts from the welcome pages, as a new visitor sees them. The profile document is written
 * before the sign-in, so it is there when the dashboard loads.
 */
async function signIn(page: Page) {
  const account = await createEmailAccount();
  await writeDocumentAsAdmin(`Users/${account.uid}`, {
    firstName: 'Pat',
    lastName: 'Planner',
    email: account.email,
    phone: '5550100',
    isPhoneVerified: false,
  });
  // The goal question was answered on this device before: the dashboard opens without its sheet.
  await page.evaluate(() => localStorage.setItem('isGoalSelected', 'true'));
  await shown(page.getByRole('tab', { name: 'Page 4 of 4' })).click();
  await shown(page.getByRole('button', { name: 'Get Started' })).click();
  await shown(page.getByLabel('Email', { exact: true })).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
  await shown(page.getByText('DASHBOARD', { exact: true })).waitFor();
}

async function openSection(page: Page, section: string) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: section, exact: true })).click();
}

// Tabs once shown stay mounted behind the current one, marked aria-hidden: a text can match on
// several of them. Only what is outside a hidden screen is what a person sees.
const shown = (locator: Locator) =>
  locator.locator('xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]').first();

/**
 * Only fills the three fields; the caller presses the add button, whose label depends on the tab.
 */
async function quickAdd(page: Page, name: string, category: string, amount: string) {
  await shown(page.getByLabel('Name', { exact: true })).fill(name);
  await shown(page.getByLabel('Category', { exact: true })).selectOption({ label: category });
  await shown(page.getByLabel('Amount', { exact: true })).fill(amount);
}

const colorOf = (page: Page, text: string) =>
  shown(page.getByText(text, { exact: true })).evaluate(
    (element) => getComputedStyle(element).color,
  );

const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';

describe('dbg', () => {
  journey('dbg', async ({ page }) => {
    await signIn(page);
    await openSection(page, 'Wealth');
    await shown(page.getByText('Total Wealth:')).waitFor();
    await shown(page.getByRole('tab', { name: /Assets/ })).click();
    await quickAdd(page, 'Index fund', 'Investment', '300');
    await shown(page.getByRole('button', { name: 'Add Asset' })).click();
    // A fixed pause after adding, so the readings below show the screen some time after the click.
    await page.waitForTimeout(500);
    // Runs inside the page and climbs from the radio to the root element, one line per element, so
    // an ancestor that hides, disables or displaces it can be spotted.
    const info = await page.getByRole('radio', { name: 'Investment', exact: true }).evaluate((el) => {
      const out: string[] = [];
      let n: Element | null = el;
      while (n) { out.push(`${n.tagName} ${n.getAttribute('aria-disabled') ?? ''} ${n.getAttribute('aria-hidden') ?? ''} ${getComputedStyle(n).visibility} ${JSON.stringify(n.getBoundingClientRect())}`); n = n.parentElement; }
      return out.join('\n');
    });
    console.log(info);
    const boxes = [];
    // Five readings, 50 ms apart: boxes that differ mean the radio is still moving, and null means
    // it is not visible.
    for (let k = 0; k < 5; k++) { boxes.push(await page.getByRole('radio', { name: 'Investment', exact: true }).boundingBox()); await page.waitForTimeout(50); }
    console.log(JSON.stringify(boxes));
    console.log(await page.getByRole('radio', { name: 'Investment', exact: true }).isEnabled(), await page.getByRole('radio', { name: 'Investment', exact: true }).isVisible());
  });
});
