/*
 * Drives four screens with one unreadable value each, an amount or an e-mail address of "abc", and
 * compares the message that appears with the exact expected text. Each journey then shows that the
 * refusal had no effect, through the screen's own total or through counts in the emulators. The
 * emulators are cleared once for the whole run, so accounts from earlier journeys are still there;
 * the sign-in and registration checks therefore compare counts before and after instead of
 * expecting fixed numbers.
 */
import type { Page } from 'playwright-core';

import {
  countAccounts,
  countProfiles,
  countRecordsWhenStored,
} from '../tools/testing/emulatorContents';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { button, field, openSection, seedAccount, shown, signInAs, toSignIn } from './harness/app';
import { journey } from './harness/browser';

// Bad input typed into the real screens: each screen's refusal reaches the person and nothing
// reaches the store, and the same screen then takes a good input. The unit tables of the amount
// reader and of each form hold every other case; here is one per screen, end to end.

beforeAll(clearEmulators);

/**
 * Good enough to pass, so that the e-mail address is what gets refused.
 */
const VALID_PASSWORD = 'secret-pass-1';
const HINT = 'Use digits and a point for cents, like 12.50';
const BADLY_FORMATTED = 'The email address is badly formatted.';

/** The bottom message the press brought, or null when none came within `wait` ms. */
async function messageAfter(page: Page, press: () => Promise<void>, wait = 15_000) {
  // An alert still on screen from an earlier press would be taken for this one's answer, so each
  // journey calls this once.
  await press();
  const message = page.getByRole('alert');
  try {
    await message.waitFor({ timeout: wait });
  } catch {
    // Two alerts at once end here too, as waitFor accepts a single match. A caller comparing with
    // a text then fails on null.
    return null;
  }
  return message.innerText();
}

describe('bad input', () => {
  journey(
    'the add dialog refuses an amount it cannot read and writes nothing, then adds a good one',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await shown(page.getByText('EXPENSE TRACKER')).waitFor();
      await button(page, 'Add Expense Item').click();
      await field(page, 'Title').fill('Coffee');
      await field(page, 'Value').fill('abc');
      expect(await messageAfter(page, () => button(page, 'ADD').click())).toBe(HINT);
      // The dialog is still open, and the title typed before the refusal serves the second try.
      await expect(field(page, 'Title').isVisible()).resolves.toBe(true);

      // Writes go out in order: once this one is back, the refused one would be too.
      await field(page, 'Value').fill('3');
      await button(page, 'ADD').click();
      await shown(page.getByRole('radio', { name: /^Coffee \$3 / })).waitFor();
      // Had "abc" been stored as well, there would be two documents here.
      expect(await countRecordsWhenStored(account.uid, 1)).toEqual({ documents: 1, distinct: 1 });
    },
  );

  journey(
    'the planning quick-add keeps what was typed and sends no amount it cannot read, then adds a good one',
    async ({ page }) => {
      await signInAs(page, await seedAccount());
      await openSection(page, 'CashFlow');
      await shown(page.getByRole('tab', { name: /Budgeting/ })).click();
      await field(page, 'Category').selectOption({ label: 'Housing' });
      await field(page, 'Amount').fill('abc');
      expect(await messageAfter(page, () => button(page, 'Add Expense').click())).toBe(HINT);
      // The category isn't chosen again below, so the second add also relies on the form keeping
      // it.
      await expect(field(page, 'Amount').inputValue()).resolves.toBe('abc');
      await shown(page.getByText('Total: $0')).waitFor();

      await field(page, 'Amount').fill('12.50');
      await button(page, 'Add Expense').click();
      // The total equals the good amount alone, 12.50, so the refused entry added nothing to it.
      await shown(page.getByText('Total: $12.50')).waitFor();
    },
  );

  journey(
    'sign-in refuses a badly formed e-mail address with a message and signs nobody in',
    async ({ page }) => {
      // Seeded before the counts are taken, or the new account itself would look like a change.
      await seedAccount();
      const accounts = await countAccounts();
      const profiles = await countProfiles();
      await toSignIn(page);
      await field(page, 'Email').fill('abc');
      await field(page, 'Password').fill(VALID_PASSWORD);
      expect(await messageAfter(page, () => button(page, 'Sign in').click())).toBe(BADLY_FORMATTED);
      // Still on the login heading, so the press has not led into the app.
      await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
      expect([await countAccounts(), await countProfiles()]).toEqual([accounts, profiles]);
    },
  );

  journey(
    'registration refuses a badly formed e-mail address and creates nothing',
    async ({ page }) => {
      // Nothing is seeded here: registration itself would create the account, so one more in
      // either count means the refusal came too late.
      const accounts = await countAccounts();
      const profiles = await countProfiles();
      await toSignIn(page);
      await shown(page.getByRole('link', { name: 'Newbie? REGISTER' })).click();
      await shown(page.getByRole('heading', { name: 'Create Account' })).waitFor();
      // The keys are the labels used to find the fields, so they must match the screen's wording
      // exactly. The e-mail address is the one bad value, and the two passwords agree.
      const form = {
        'First Name': 'Pat',
        'Last Name': 'Planner',
        Email: 'abc',
        Password: VALID_PASSWORD,
        'Confirm Password': VALID_PASSWORD,
        Phone: '5550100',
      };
      for (const [label, text] of Object.entries(form)) await field(page, label).fill(text);
      expect(await messageAfter(page, () => button(page, 'Sign Up').click())).toBe(BADLY_FORMATTED);
      await shown(page.getByRole('heading', { name: 'Create Account' })).waitFor();
      expect([await countAccounts(), await countProfiles()]).toEqual([accounts, profiles]);
    },
  );
});
