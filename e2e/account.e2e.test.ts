import type { Page } from 'playwright-core';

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
  answerGoalBefore,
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

beforeEach(clearEmulators);

const SENT =
  'We have sent a verification email to your registered email address. Please verify your email address before proceeding';

async function closePlainAlert(page: Page) {
  const alert = page.getByRole('alertdialog', { name: SENT });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('introduction', () => {
  journey('pages turn with the keyboard and the dots, and lead to sign-in', async ({ page }) => {
    await page.getByText('Welcome', { exact: true }).waitFor();
    const selected = () =>
      shown(page.getByRole('tab', { selected: true })).getAttribute('aria-label');
    await page.getByLabel('Introduction').focus();
    await page.keyboard.press('ArrowRight');
    await expectEventually(async () => (await selected()) === 'Page 2 of 4');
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
      expect(await listOobCodes(account.email)).toHaveLength(1);
      await verify.getByRole('button', { name: 'RESEND' }).click();
      await closePlainAlert(page);
      expect((await listOobCodes(account.email)).map((code) => code.requestType)).toEqual([
        'VERIFY_EMAIL',
        'VERIFY_EMAIL',
      ]);
    },
  );

  journey('a forgotten password sends a reset e-mail', async ({ page }) => {
    const account = await createEmailAccount();
    await toSignIn(page);
    await shown(page.getByRole('link', { name: 'Forgot Password?' })).click();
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
    await answerGoalBefore(page);
    await toSignIn(page);
    await button(page, 'Sign in with Google').click();
    const sheet = page.getByRole('dialog', { name: 'Test sign-in with Google' });
    await sheet.getByText('test sign-in for the local emulator', { exact: false }).waitFor();
    await sheet.getByLabel('Test person name').fill('Ada King Lovelace');
    await sheet.getByLabel('Test person email').fill(email);
    await sheet.getByRole('button', { name: 'Sign in' }).click();
    await dashboardShown(page);

    const uid = await accountIdOf(email);
    expect(await storedProfile(uid)).toEqual({
      firstName: 'Ada',
      lastName: 'King',
      email,
      phone: '',
      isPhoneVerified: false,
    });

    await openSection(page, 'Profile');
    await expectEventually(async () => (await field(page, 'First Name').inputValue()) === 'Ada');
    await button(page, 'EDIT').click();
    await field(page, 'Phone').fill('555 0199');
    await button(page, 'SAVE').click();
    await page.getByRole('alert').filter({ hasText: 'User successfully updated!' }).waitFor();
    await screenshot(page, 'account-profile');
    expect((await storedProfile(uid))?.phone).toBe('555 0199');
  });
});

describe('profile of an e-mail account', () => {
  journey(
    'edits the profile, moves the sign-in address; the next account sees nothing of it',
    async ({ page }) => {
      const first = await seedAccount({ firstName: 'Imogen', lastName: 'First', phone: '5550111' });
      await seedRecords(first.uid);
      const second = await seedAccount({ firstName: 'Sam', lastName: 'Second', phone: '5550122' });
      await signInAs(page, first);
      await shown(page.getByText('Welcome Back Imogen!')).waitFor();
      await shown(page.getByText('$805/$1000')).waitFor();

      await openSection(page, 'Profile');
      await expectEventually(async () => (await field(page, 'Phone').inputValue()) === '5550111');
      await button(page, 'EDIT').click();
      const moved = uniqueEmail('moved');
      await field(page, 'Last Name').fill('Moved');
      await field(page, 'Email').fill(moved);
      await button(page, 'SAVE').click();
      await page.getByRole('alert').filter({ hasText: 'User successfully updated!' }).waitFor();
      expect(await storedProfile(first.uid)).toEqual({
        firstName: 'Imogen',
        lastName: 'Moved',
        email: moved,
        phone: '5550111',
        isPhoneVerified: false,
      });
      expect(await accountIdOf(moved)).toBe(first.uid);

      await logOut(page);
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
      await shown(page.getByText('No Data')).waitFor();
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await shown(page.getByText(second.email, { exact: true })).waitFor();
      await button(page, 'Profile').click();
      await expectEventually(async () => (await field(page, 'First Name').inputValue()) === 'Sam');
      expect(
        await Promise.all(
          ['Last Name', 'Email', 'Phone'].map((label) => field(page, label).inputValue()),
        ),
      ).toEqual(['Second', second.email, '5550122']);
      expect(await seen()).toEqual([]);

      // The moved address is not verified yet: the first sign-in sends it the code.
      await logOut(page);
      await signIn(page, moved, first.password);
      await closePlainAlert(page);
      const codes = await listOobCodes(moved);
      expect(codes.map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);
      await followOobLink(codes[0]!);
      await signIn(page, moved, first.password);
      await dashboardShown(page);
      await closeGoalSheet(page);
      await shown(page.getByText('$805/$1000')).waitFor();
    },
    180_000,
  );
});

/** One record of each kind for the account, this month: $1000 in, $805 out. */
async function seedRecords(uid: string) {
  const date = Date.now();
  const records = [
    ['income_data', 'Lighthouse wage', 1000, { date }],
    ['expenses_data', 'Harbour rent', 805, { date }],
    ['assets_data', 'Boat', 9000, {}],
    ['liabilities_data', 'Boat loan', 2000, {}],
  ] as const;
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
