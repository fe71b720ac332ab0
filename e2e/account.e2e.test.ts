/*
 * Drives the account's whole life through the app's own screens in a browser: introduction,
 * registration, verification, sign-in, password reset, profile changes, export and deletion.
 * Journeys act on the page as a person would, then compare what it shows with what the emulators
 * hold: stored profiles, account ids and the codes of sent e-mails. The emulators are emptied
 * before each test, so a journey seeds or registers the accounts it needs and relies on no other.
 * Within a journey the order matters, as each step starts from the screen the last one left.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { accountIdOf, storedProfile } from '../tools/testing/emulatorContents';
import {
  clearEmulators,
  createEmailAccount,
  followOobLink,
  listOobCodes,
  uniqueEmail,
  writeDocumentAsAdmin,
} from '../tools/testing/emulatorHarness';
import {
  button,
  closeGoalSheet,
  dashboardShown,
  expectEventually,
  field,
  logOut,
  openSection,
  seedAccount,
  settledInView,
  shown,
  signIn,
  signInAs,
  toSignIn,
  watchTexts,
} from './harness/app';
import { journey, screenshot } from './harness/browser';
import { testDate, testNow } from '../tools/testing/testDay';

beforeEach(clearEmulators);

/**
 * Serves as the alert's accessible name in closePlainAlert, so a change to the app's wording must
 * be made here too.
 */
const SENT =
  'We have sent a verification email to your registered email address. Please verify your email address before proceeding';

/**
 * Waiting for the alert to go matters to callers that meet the same text twice: the journey with
 * RESEND would otherwise take the first alert for the second.
 */
async function closePlainAlert(page: Page) {
  const alert = page.getByRole('alertdialog', { name: SENT });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

// The signed-in app also keeps the device's zone in the profile, once it has started.
function withoutZone(profile: Record<string, unknown> | null) {
  // A missing profile stays null, so the caller's toEqual reports it instead of the destructuring
  // below throwing.
  if (profile === null) return null;
  // The zone depends on the machine and on whether the app has written it yet, so exact
  // comparisons leave it out.
  const { time_zone: _zone, ...rest } = profile;
  return rest;
}

describe('introduction', () => {
  journey('pages turn with the keyboard and the dots, and lead to sign-in', async ({ page }) => {
    await page.getByText('Welcome', { exact: true }).waitFor();
    // A function, not a value, so that each poll of expectEventually reads the selected dot afresh
    // while the page turns.
    const selected = () =>
      shown(page.getByRole('tab', { selected: true })).getAttribute('aria-label');
    await page.getByLabel('Introduction').focus();
    await page.keyboard.press('ArrowRight');
    await expectEventually(async () => (await selected()) === 'Page 2 of 4');
    // Two presses from page 2: the first goes back to page 1, the second has no page before it and
    // must leave page 1 selected.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectEventually(async () => (await selected()) === 'Page 1 of 4');
    await shown(page.getByRole('tab', { name: 'Page 3 of 4' })).click();
    await expectEventually(async () => (await selected()) === 'Page 3 of 4');
    await toSignIn(page);
    await screenshot(page, 'account-sign-in');
  });
});

describe('e-mail account', () => {
  journey(
    'slides, register, verify through the link, sign in, goal sheet, setup progress',
    async ({ page }) => {
      const email = uniqueEmail('newbie');
      for (const [dot, heading] of [
        ['Page 2 of 4', 'See where your money is going'],
        ['Page 3 of 4', 'Put money back in your pocket'],
        ['Page 4 of 4', 'Reach your savings goals with ease'],
      ] as const) {
        // The heading must come to rest in view before the next dot is clicked, so each slide is
        // seen and not skipped in passing.
        await shown(page.getByRole('tab', { name: dot })).click();
        await settledInView(shown(page.getByText(heading, { exact: true })));
      }
      await button(page, 'Get Started').click();
      await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
      await shown(page.getByRole('link', { name: 'Newbie? REGISTER' })).click();
      await shown(page.getByRole('heading', { name: 'Create Account' })).waitFor();
      await field(page, 'First Name').fill('Zoë 🌱');
      await field(page, 'Last Name').fill('Lovelace');
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('engine-1843');
      // Differs from the password by one trailing space, so the refusal shows that the two are
      // compared untrimmed.
      await field(page, 'Confirm Password').fill('engine-1843 ');
      await field(page, 'Phone').fill('555 0100');
      await button(page, 'Sign Up').click();
      await page.getByRole('alert').filter({ hasText: "Passwords didn't match!" }).waitFor();
      await screenshot(page, 'account-registration');
      await field(page, 'Confirm Password').fill('engine-1843');
      await button(page, 'Sign Up').click();

      await closePlainAlert(page);
      await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
      const codes = await listOobCodes(email);
      // Exactly one code after two presses of Sign Up: the refused attempt sent no e-mail. The
      // check also guarantees that codes[0] exists for the next line.
      expect(codes.map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);
      await followOobLink(codes[0]!);

      await signIn(page, email, 'engine-1843');
      await dashboardShown(page);
      await closeGoalSheet(page);
      await shown(page.getByText('Progress 0%')).waitFor();
    },
  );

  journey(
    'an unverified sign-in twice meets "Verify Email", and RESEND sends again',
    async ({ page }) => {
      const account = await createEmailAccount({ verified: false });
      await toSignIn(page);
      await signIn(page, account.email, account.password);
      await closePlainAlert(page);

      await signIn(page, account.email, account.password);
      const verify = page.getByRole('alertdialog', { name: 'Verify Email' });
      await verify
        .getByText(
          'A verification email is already sent to your registered email address. Please verify before proceeding',
        )
        .waitFor();
      // Still one e-mail after two sign-ins: the second attempt shows the question and sends
      // nothing by itself. RESEND then makes it two.
      expect(await listOobCodes(account.email)).toHaveLength(1);
      await verify.getByRole('button', { name: 'RESEND' }).click();
      await closePlainAlert(page);
      expect((await listOobCodes(account.email)).map((code) => code.requestType)).toEqual([
        'VERIFY_EMAIL',
        'VERIFY_EMAIL',
      ]);
    },
  );

  journey('a wrong password and an unknown address get the same message', async ({ page }) => {
    const account = await createEmailAccount();
    await toSignIn(page);
    const messages: string[] = [];
    // One case has a real address with a wrong password, the other an unknown address with a
    // password that is valid elsewhere. Equal messages mean that the form does not tell which
    // addresses have an account.
    for (const [email, password] of [
      [account.email, 'not-the-password'],
      [uniqueEmail('nobody'), account.password],
    ] as const) {
      await signIn(page, email, password);
      const message = page.getByRole('alert');
      await shown(message).waitFor();
      messages.push(await message.innerText());
      if (messages.length === 1) await screenshot(page, 'account-sign-in-refused');
      // The first message must be gone before the second attempt, or the next pass would read the
      // old text and the comparison would prove nothing.
      await message.waitFor({ state: 'detached', timeout: 20_000 });
    }
    expect(messages).toEqual(['E-mail or password is wrong', 'E-mail or password is wrong']);
    await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
  });

  journey('a forgotten password sends a reset e-mail', async ({ page }) => {
    const account = await createEmailAccount();
    await toSignIn(page);
    await shown(page.getByRole('link', { name: 'Forgot Password?' })).click();
    // Blanks alone count as no address: the form refuses them and stays open for the real one.
    await field(page, 'Enter your Email Address').fill('   ');
    await button(page, 'Reset').click();
    await page.getByRole('alert').filter({ hasText: 'Invalid Email Address' }).waitFor();
    await field(page, 'Enter your Email Address').fill(account.email);
    await screenshot(page, 'account-reset');
    await button(page, 'Reset').click();
    await page.getByRole('alert').filter({ hasText: 'Password reset email sent!' }).waitFor();
    await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
    expect((await listOobCodes(account.email)).map((code) => code.requestType)).toEqual([
      'PASSWORD_RESET',
    ]);
  });
});

describe('Google test sign-in and the profile', () => {
  journey('creates the profile with the name split, then edits it', async ({ page }) => {
    const email = uniqueEmail('google');
    await toSignIn(page);
    await button(page, 'Sign in with Google').click();
    const sheet = page.getByRole('dialog', { name: 'Test sign-in with Google' });
    await sheet.getByText('test sign-in for the local emulator', { exact: false }).waitFor();
    await sheet.getByLabel('Test person name').fill('Ada King Lovelace');
    await sheet.getByLabel('Test person email').fill(email);
    await sheet.getByRole('button', { name: 'Sign in' }).click();
    await dashboardShown(page);
    await closeGoalSheet(page);

    const uid = await accountIdOf(email);
    // Of the three words in "Ada King Lovelace", the first becomes the first name and the second
    // the last name; "Lovelace" is not stored. The exact comparison also catches any unexpected
    // field.
    expect(withoutZone(await storedProfile(uid))).toEqual({
      firstName: 'Ada',
      lastName: 'King',
      email,
      phone: '',
      isPhoneVerified: false,
    });

    await openSection(page, 'Profile');
    // The form fills once the profile has loaded; editing waits for that, so that SAVE does not
    // work from empty fields.
    await expectEventually(async () => (await field(page, 'First Name').inputValue()) === 'Ada');
    await button(page, 'EDIT').click();
    await field(page, 'Phone').fill('555 0199');
    await button(page, 'SAVE').click();
    await page.getByRole('alert').filter({ hasText: 'User successfully updated!' }).waitFor();
    await screenshot(page, 'account-profile');
    // Read from the store and not from the form, which would show the typed number even if nothing
    // had been saved.
    expect((await storedProfile(uid))?.phone).toBe('555 0199');
  });
});

describe('profile of an e-mail account', () => {
  journey(
    'edits the profile, moves the sign-in address; the next account sees nothing of it',
    async ({ page }) => {
      const first = await seedAccount({ firstName: 'Imogen', lastName: 'First', phone: '5550111' });
      // Records go to the first account alone, so any amount or record name seen under the second
      // one has leaked from the first.
      await seedRecords(first.uid);
      const second = await seedAccount({ firstName: 'Sam', lastName: 'Second', phone: '5550122' });
      await signInAs(page, first);
      await shown(page.getByText('Welcome Back Imogen!')).waitFor();
      // Spent against earned, from seedRecords: 805 of rent out of 1,000 of wage.
      await shown(page.getByText('$805/$1,000')).waitFor();

      await openSection(page, 'Profile');
      await expectEventually(async () => (await field(page, 'Phone').inputValue()) === '5550111');
      await button(page, 'EDIT').click();
      const moved = uniqueEmail('moved');
      await field(page, 'Last Name').fill('Moved');
      await field(page, 'Email').fill(moved);
      await button(page, 'SAVE').click();
      await page
        .getByRole('alert')
        .filter({
          hasText: `We sent a link to ${moved}. Your sign-in address changes when you open it.`,
        })
        .waitFor();
      // The address moves only when the link is opened.
      expect(withoutZone(await storedProfile(first.uid))).toEqual({
        firstName: 'Imogen',
        lastName: 'Moved',
        email: first.email,
        phone: '5550111',
        isPhoneVerified: false,
      });
      // The message names the new address; it is gone before the next account signs in.
      await page
        .getByRole('alert')
        .filter({ hasText: 'We sent a link to' })
        .waitFor({ state: 'detached', timeout: 10_000 });
      // Searched among the codes of all accounts, because the request concerns two addresses and
      // may be listed under either the old or the new one.
      const link = (await listOobCodes()).find(
        (code) =>
          code.requestType === 'VERIFY_AND_CHANGE_EMAIL' &&
          [first.email, moved].includes(code.email),
      );
      await followOobLink(link!);
      // The same uid under the new address: the account was moved, not created anew, so its
      // records stay reachable.
      expect(await accountIdOf(moved)).toBe(first.uid);

      await logOut(page);
      // The watch starts after the logout, since the first account's own screens rightly show
      // these texts. It runs through the second account's whole visit, so even a brief flash of
      // old data counts; seen() collects the result at the end.
      const seen = await watchTexts(page, [
        'Imogen',
        'Moved',
        moved,
        first.email,
        'Lighthouse wage',
        'Harbour rent',
        '$805',
      ]);
      await signIn(page, second.email, second.password);
      await dashboardShown(page);
      await closeGoalSheet(page);
      await shown(page.getByText('Progress 0%')).waitFor();
      await button(page, 'Expenses').click();
      // Waiting for the empty state shows that the list was drawn for this account, not merely
      // that the old records are absent so far.
      await shown(page.getByText('No Data')).waitFor();
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await shown(page.getByText(second.email, { exact: true })).waitFor();
      await button(page, 'Profile').click();
      // Polling for the first name waits for the profile to load; the other fields can then be
      // read once, together.
      await expectEventually(async () => (await field(page, 'First Name').inputValue()) === 'Sam');
      expect(
        await Promise.all(
          ['Last Name', 'Email', 'Phone'].map((label) => field(page, label).inputValue()),
        ),
      ).toEqual(['Second', second.email, '5550122']);
      expect(await seen()).toEqual([]);

      // The link proved the new address: it signs in at once, and the profile takes it up.
      await logOut(page);
      await signIn(page, moved, first.password);
      await dashboardShown(page);
      // The profile's address follows the sign-in address only after this sign-in, in its own
      // time, hence the polling.
      await expectEventually(async () => (await storedProfile(first.uid))?.email === moved);
      await shown(page.getByText('$805/$1,000')).waitFor();
      // The goal answered at the first sign-in is kept with the account: no second question.
      expect(await page.getByRole('radio', { name: 'Build Wealth' }).count()).toBe(0);
    },
    180_000,
  );
});

describe('account lifecycle', () => {
  journey(
    'adds a record, exports it, changes the password, deletes the account; it cannot sign in again',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await button(page, 'Add Expense Item').click();
      // The comma and the quotes force the CSV to quote and escape the field, and "›" is outside
      // ASCII, so the export is tested on its hard cases.
      await field(page, 'Title').fill('Harbour, "rent" › March');
      await field(page, 'Value').fill('805');
      await button(page, 'ADD').click();
      await shown(page.getByRole('radio', { name: /^Harbour, "rent" › March \$805 / })).waitFor();
      await button(page, 'Back').click();

      await openSection(page, 'Profile');
      await shown(page.getByText('Your number is not verified! Verify Now')).waitFor();
      // Listening starts before the click and is awaited after it; a download that began before
      // the listener was there would be missed.
      const download = page.waitForEvent('download');
      await button(page, 'Export Data').click();
      const file = await download;
      const day = localDay(testDate());
      expect(file.suggestedFilename()).toBe(`pocket-planner-${day}.csv`);
      const bytes = readFileSync((await file.path())!);
      // The byte-order mark tells a spreadsheet the file is UTF-8, so "›" reads as typed.
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The byte-order mark is three bytes but decodes to a single character, so slice(1) removes
      // it whole. Rows end in CRLF.
      const lines = bytes.toString('utf8').slice(1).split('\r\n');
      expect(lines[0]).toBe(
        'Date,Type,Name,Amount,Merchant,Bank category,Budget category,Transaction id',
      );
      // The name is wrapped in quotes with its inner quotes doubled, and 805 is written as 805.00.
      // Merchant and bank category are empty, which gives the three commas before "Uncategorized".
      // The day holds just digits and hyphens, so it needs no escaping in the pattern.
      expect(lines[1]).toMatch(
        new RegExp(`^${day},Expense,"Harbour, ""rent"" › March",805\\.00,,,Uncategorized,[\\w-]+$`),
      );
      await page
        .getByRole('alert')
        .filter({ hasText: `Exported pocket-planner-${day}.csv` })
        .waitFor();
      await screenshot(page, 'account-profile-actions');

      await button(page, 'Change Password').click();
      const sheet = page.getByRole('dialog', { name: 'Change Password' });
      await sheet.getByLabel('Current Password', { exact: true }).fill(account.password);
      await sheet.getByLabel('New Password', { exact: true }).fill('new-pass-2026');
      // One digit off the new password, so the sheet must refuse it and stay open for the
      // correction.
      await sheet.getByLabel('Confirm Password', { exact: true }).fill('new-pass-2027');
      await sheet.getByRole('button', { name: 'Change Password' }).click();
      await sheet.getByRole('alert').filter({ hasText: "Passwords didn't match!" }).waitFor();
      await faded(sheet);
      await screenshot(page, 'account-change-password');
      await sheet.getByLabel('Confirm Password', { exact: true }).fill('new-pass-2026');
      await sheet.getByLabel('Confirm Password', { exact: true }).press('Enter');
      await page.getByRole('alert').filter({ hasText: 'Password changed' }).waitFor();

      await button(page, 'Delete Account').click();
      const question = page.getByRole('alertdialog', { name: 'Delete account' });
      await question
        .getByText('This deletes your account and all its data. This cannot be undone.')
        .waitFor();
      await question.getByRole('button', { name: 'Delete' }).click();
      const confirm = page.getByRole('dialog', { name: 'Delete account' });
      // The new password is asked for here, which also shows that the change took effect. This
      // dialog shares its name with the question before it; the roles dialog and alertdialog tell
      // them apart.
      await confirm.getByLabel('Password', { exact: true }).fill('new-pass-2026');
      await faded(confirm);
      await screenshot(page, 'account-delete');
      await confirm.getByRole('button', { name: 'Delete' }).click();
      await deletedToLogin(page, account.uid);

      // The password was right until the deletion, so the refusal comes from the account being
      // gone; it reads the same as for an unknown address.
      await signIn(page, account.email, 'new-pass-2026');
      await page.getByRole('alert').filter({ hasText: 'E-mail or password is wrong' }).waitFor();
    },
  );
});

describe('deletion of a Google account', () => {
  journey('asks for a fresh Google sign-in, then deletes everything', async ({ page }) => {
    const email = uniqueEmail('google');
    await toSignIn(page);
    // Used twice, for the first sign-in and for the confirmation before deletion. Both must give
    // the same e-mail, so that the second sign-in is the same Google person.
    const signInAsTestPerson = async () => {
      const sheet = page.getByRole('dialog', { name: 'Test sign-in with Google' });
      await sheet.getByLabel('Test person name').fill('Gia Google');
      await sheet.getByLabel('Test person email').fill(email);
      await sheet.getByRole('button', { name: 'Sign in' }).click();
    };
    await button(page, 'Sign in with Google').click();
    await signInAsTestPerson();
    await dashboardShown(page);
    await closeGoalSheet(page);
    const uid = await accountIdOf(email);

    await openSection(page, 'Profile');
    await button(page, 'Delete Account').click();
    const question = page.getByRole('alertdialog', { name: 'Delete account' });
    await question.getByRole('button', { name: 'Delete' }).click();
    await signInAsTestPerson();
    await deletedToLogin(page, uid);
  });
});

/** Waits for the login screen saying the account was deleted, and checks its profile is gone. */
async function deletedToLogin(page: Page, uid: string): Promise<void> {
  await shown(page.getByRole('heading', { name: 'Login' })).waitFor();
  await page
    .getByRole('alert')
    .filter({ hasText: 'Your account and its data were deleted' })
    .waitFor();
  // Read once, without polling: the profile must already be gone when the message appears.
  expect(await storedProfile(uid)).toBeNull();
}

/** Waits until a sheet has faded in whole: its card and everything around it fully opaque. */
async function faded(sheet: Locator): Promise<void> {
  await expectEventually(() =>
    sheet.last().evaluate((element) => {
      // Opacity multiplies down the tree: a card at 1 inside a wrapper at 0.5 still looks half
      // faded. So every ancestor up to the root is checked, and a screenshot taken afterwards
      // shows the final colours.
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    }),
  );
}

/** YYYY-MM-DD of the day in this machine's zone, which the browser shares. */
function localDay(date: Date): string {
  // getMonth counts from 0, so 5 March 2026 gives 2 + 1, padded to "2026-03-05". The local getters
  // are needed because toISOString would give the UTC day, which differs from the local one near
  // midnight.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One record of each kind for the account, this month: $1,000 in, $805 out. */
async function seedRecords(uid: string) {
  const date = testNow();
  // Income and expenses carry a date, which places them in the month the dashboard shows; assets
  // and liabilities are seeded without one.
  const records = [
    ['income_data', 'Lighthouse wage', 1000, { date }],
    ['expenses_data', 'Harbour rent', 805, { date }],
    ['assets_data', 'Boat', 9000, {}],
    ['liabilities_data', 'Boat loan', 2000, {}],
  ] as const;
  // The index makes the ids seed0 to seed3, used both as document id and as transaction_id. No
  // record depends on another, so they are written at the same time.
  await Promise.all(
    records.map(([collection, name, value, extra], index) =>
      writeDocumentAsAdmin(`financial_data/${uid}/${collection}/seed${index}`, {
        transaction_id: `seed${index}`,
        name,
        value,
        color: '#336699',
        ...extra,
      }),
    ),
  );
}
