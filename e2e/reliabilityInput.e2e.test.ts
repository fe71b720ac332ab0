/*
 * Runs one shared table of bad inputs, plus a few cases of each form's own, through the add
 * dialog, the planning quick-add, sign-in and registration. Each journey gathers the outcomes in a
 * map named seen and compares it whole, so a failure shows all cases side by side. messageAfter
 * ties a message to the press that caused it by waiting until it has gone. Afterwards each journey
 * checks that nothing was added; because the emulators are cleared once for all journeys, the
 * account checks compare counts from before and after.
 */
import type { Page } from 'playwright-core';

import {
  countAccounts,
  countProfiles,
  countRecordsWhenStored,
} from '../tools/testing/emulatorContents';
import { clearEmulators, uniqueEmail } from '../tools/testing/emulatorHarness';
import { button, field, openSection, seedAccount, shown, signInAs, toSignIn } from './harness/app';
import { journey } from './harness/browser';

// Bad input typed into the real screens: each case gets its message (or, where the screen asks
// for silence, none) and nothing reaches the store.

beforeAll(clearEmulators);

/**
 * All digits, so as an amount it is well formed and is refused for its size, while as an e-mail
 * address it is refused for its format.
 */
const LONG = '1'.repeat(10_000);
/**
 * Pairs of a label and the text to type; the labels become keys in the expected results, so
 * renaming one means changing those too. 1e309 is beyond the largest double (about 1.8e308) and
 * would turn into Infinity. -0 equals 0 in a comparison, so a plain "less than zero" test would
 * let it through.
 */
const BAD_INPUTS: readonly [string, string][] = [
  ['empty', ''],
  ['blanks', '   '],
  ['letters', 'abc'],
  ['an overflowing number', '1e309'],
  ['negative zero', '-0'],
  ['10,000 characters', LONG],
  ['an emoji', '💰'],
];

/**
 * Long enough for the six-character rule, so where another field is under test the message cannot
 * come from the password.
 */
const VALID_PASSWORD = 'secret-pass-1';

/**
 * The bottom message the press brought, or null when none came within `wait` ms. A message that
 * waits for the emulators' answer may take seconds on a loaded machine.
 */
async function messageAfter(page: Page, press: () => Promise<void>, wait = 15_000) {
  await press();
  const message = page.getByRole('alert');
  try {
    await message.waitFor({ timeout: wait });
  } catch {
    return null;
  }
  // Read before the wait below, because the element is gone afterwards. That wait is outside the
  // try, so a message that stays too long fails the journey instead of counting as none.
  const text = await message.innerText();
  // A message stays its full time (longer when the page's timers run late); the next case must
  // not read this one.
  await message.waitFor({ state: 'detached', timeout: 20_000 });
  return text;
}

describe('bad input', () => {
  journey(
    'the add dialog refuses each bad value and blank titles, and writes nothing',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await shown(page.getByText('EXPENSE TRACKER')).waitFor();
      // Each case spoils one field and keeps the other good, "Coffee" or "5", so the message can
      // only be about the spoiled one. The tuple annotation keeps TypeScript from widening the
      // mapped entries to string arrays.
      const cases: [string, string, string][] = [
        ...BAD_INPUTS.map(([what, value]): [string, string, string] => [
          `value: ${what}`,
          'Coffee',
          value,
        ]),
        ['title: empty', '', '5'],
        ['title: blanks', '   ', '5'],
      ];
      const seen: Record<string, { message: string | null; stored: boolean }> = {};
      for (const [what, title, value] of cases) {
        // A refusal leaves the dialog open, so it is opened only for the first case or after an
        // input was accepted and closed it.
        if (!(await field(page, 'Title').isVisible())) {
          await button(page, 'Add Expense Item').click();
        }
        await field(page, 'Title').fill(title);
        await field(page, 'Value').fill(value);
        const message = await messageAfter(page, () => button(page, 'ADD').click());
        // A closed dialog stands for an accepted record here; the server itself is asked only
        // once, at the end.
        seen[what] = { message, stored: !(await field(page, 'Title').isVisible()) };
      }
      const refused = (message: string) => ({ message, stored: false });
      // Letters, 1e309 and the emoji are not plain digits and share this hint. Blank text counts
      // as missing, and -0 and the 10,000 digits get as far as the checks on sign and size.
      const hint = refused('Use digits and a point for cents, like 12.50');
      expect(seen).toEqual({
        'value: empty': refused('Enter an amount'),
        'value: blanks': refused('Enter an amount'),
        'value: letters': hint,
        'value: an overflowing number': hint,
        'value: negative zero': refused('An amount cannot be negative'),
        'value: 10,000 characters': refused('Enter an amount below $1,000,000,000,000'),
        'value: an emoji': hint,
        'title: empty': refused('Enter a title'),
        'title: blanks': refused('Enter a title'),
      });

      // Writes go out in order: once this one is back, any earlier one would be too.
      await field(page, 'Title').fill('Coffee');
      // The last refused case left the dialog open, so this good record is typed straight into it.
      await field(page, 'Value').fill('3');
      await button(page, 'ADD').click();
      await shown(page.getByRole('radio', { name: /^Coffee \$3 / })).waitFor();
      expect(await countRecordsWhenStored(account.uid, 1)).toEqual({ documents: 1, distinct: 1 });
    },
    180_000,
  );

  journey(
    'the planning quick-add keeps what was typed, and sends no amount it cannot read',
    async ({ page }) => {
      await signInAs(page, await seedAccount());
      await openSection(page, 'CashFlow');
      await shown(page.getByRole('tab', { name: /Budgeting/ })).click();
      const add = button(page, 'Add Expense');
      // With a category chosen, the amount is the only thing left that can hold the entry back.
      await field(page, 'Category').selectOption({ label: 'Housing' });
      const seen: Record<string, { kept: string; message: string | null }> = {};
      for (const [what, amount] of BAD_INPUTS) {
        await field(page, 'Amount').fill(amount);
        // For empty and blank amounts the button is expected to be disabled. It is then not
        // pressed, and null is recorded without waiting out the full time for a message.
        const enabled = (await add.getAttribute('aria-disabled')) !== 'true';
        seen[what] = {
          kept: await field(page, 'Amount').inputValue(),
          message: enabled ? await messageAfter(page, () => add.click()) : null,
        };
      }
      const hint = 'Use digits and a point for cents, like 12.50';
      expect(seen).toEqual({
        empty: { kept: '', message: null },
        blanks: { kept: '   ', message: null },
        letters: { kept: 'abc', message: hint },
        'an overflowing number': { kept: '1e309', message: hint },
        'negative zero': { kept: '-0', message: 'An amount cannot be negative' },
        '10,000 characters': { kept: LONG, message: 'Enter an amount below $1,000,000,000,000' },
        'an emoji': { kept: '💰', message: hint },
      });
      await shown(page.getByText('Total: $0')).waitFor();
      await shown(page.getByText('No Data')).waitFor();
    },
    120_000,
  );

  journey(
    'sign-in refuses each bad e-mail address with a message and signs nobody in',
    async ({ page }) => {
      await seedAccount();
      // Counted after the seeding and before the first attempt, so the seeded account and any left
      // by earlier journeys are part of the baseline.
      const accounts = await countAccounts();
      const profiles = await countProfiles();
      await toSignIn(page);
      const seen: Record<string, string | null> = {};
      for (const [what, email] of [...BAD_INPUTS, ['blank password', 'pat@example.com'] as const]) {
        await field(page, 'Email').fill(email);
        // The blank password goes with a well-formed address, so that the e-mail check passes and
        // the password check is the one to answer.
        await field(page, 'Password').fill(what === 'blank password' ? '  ' : VALID_PASSWORD);
        seen[what] = await messageAfter(page, () => button(page, 'Sign in').click());
      }
      const blank = 'Enter your e-mail address';
      const badlyFormatted = 'The email address is badly formatted.';
      expect(seen).toEqual({
        empty: blank,
        blanks: blank,
        letters: badlyFormatted,
        'an overflowing number': badlyFormatted,
        'negative zero': badlyFormatted,
        '10,000 characters': badlyFormatted,
        'an emoji': badlyFormatted,
        'blank password': 'Enter your password',
      });
      await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
      expect([await countAccounts(), await countProfiles()]).toEqual([accounts, profiles]);
    },
    180_000,
  );

  journey(
    'registration refuses each bad e-mail address, blank names and a short password',
    async ({ page }) => {
      const accounts = await countAccounts();
      const profiles = await countProfiles();
      await toSignIn(page);
      await shown(page.getByRole('link', { name: 'Newbie? REGISTER' })).click();
      await shown(page.getByRole('heading', { name: 'Create Account' })).waitFor();
      // The keys are the field labels on the screen. One unique address serves all cases, since
      // none of them should succeed in registering it.
      const good = {
        'First Name': 'Pat',
        'Last Name': 'Planner',
        Email: uniqueEmail('bad-input'),
        Password: VALID_PASSWORD,
        'Confirm Password': VALID_PASSWORD,
        Phone: '5550100',
      };
      // Each case lists only what differs from the good form. The short password is put in both
      // password fields, so a mismatch cannot be what gets refused.
      const cases: [string, Partial<typeof good>][] = [
        ...BAD_INPUTS.map(([what, email]): [string, Partial<typeof good>] => [
          `email: ${what}`,
          { Email: email },
        ]),
        ['first name: blanks', { 'First Name': '   ' }],
        ['phone: empty', { Phone: '' }],
        ['password: too short', { Password: 'abc', 'Confirm Password': 'abc' }],
      ];
      const seen: Record<string, string | null> = {};
      for (const [what, change] of cases) {
        // Every field is filled again for each case, which wipes out the bad value the case before
        // left behind.
        for (const [label, text] of Object.entries({ ...good, ...change })) {
          await field(page, label).fill(text);
        }
        seen[what] = await messageAfter(page, () => button(page, 'Sign Up').click());
      }
      const blank = 'Enter your e-mail address';
      const badlyFormatted = 'The email address is badly formatted.';
      expect(seen).toEqual({
        'email: empty': blank,
        'email: blanks': blank,
        'email: letters': badlyFormatted,
        'email: an overflowing number': badlyFormatted,
        'email: negative zero': badlyFormatted,
        'email: 10,000 characters': badlyFormatted,
        'email: an emoji': badlyFormatted,
        'first name: blanks': 'Enter your first name',
        'phone: empty': 'Enter your phone number',
        'password: too short': 'The password must be 6 characters long or more.',
      });
      await shown(page.getByRole('heading', { name: 'Create Account' })).waitFor();
      // Profiles are counted besides accounts, so a refused registration that left either one
      // behind would show.
      expect([await countAccounts(), await countProfiles()]).toEqual([accounts, profiles]);
    },
    180_000,
  );
});
