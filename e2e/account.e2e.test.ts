import type { Page } from 'playwright-core';

import {
  AUTH_URL,
  clearEmulators,
  createEmailAccount,
  followOobLink,
  listOobCodes,
  PROJECT_ID,
  uniqueEmail,
} from '../tools/testing/emulatorHarness';
import {
  answerGoalBefore,
  button,
  dashboardShown,
  expectEventually,
  field,
  openSection,
  seedAccount,
  shown,
  signIn,
  signInAs,
  toSignIn,
} from './harness/app';
import { journey, screenshot } from './harness/browser';

beforeAll(clearEmulators);

const SENT =
  'We have sent a verification email to your registered email address. Please verify your email address before proceeding';

async function closePlainAlert(page: Page) {
  const alert = page.getByRole('alertdialog', { name: SENT });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function profileDocument(uid: string): Promise<Record<string, unknown> | null> {
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  const response = await fetch(
    `http://${host}/v1/projects/${PROJECT_ID}/databases/(default)/documents/Users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (!response.ok) return null;
  const body = (await response.json()) as {
    fields: Record<string, { stringValue?: string; booleanValue?: boolean }>;
  };
  return Object.fromEntries(
    Object.entries(body.fields).map(([key, value]) => [
      key,
      value.stringValue ?? value.booleanValue,
    ]),
  );
}

async function accountIdOf(email: string): Promise<string> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const body = (await response.json()) as { users?: { localId: string }[] };
  return body.users?.[0]?.localId ?? '';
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
  journey('register, verify through the link, sign in, reach the dashboard', async ({ page }) => {
    const email = uniqueEmail('newbie');
    await answerGoalBefore(page);
    await toSignIn(page);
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
  });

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
    expect(await profileDocument(uid)).toEqual({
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
    expect((await profileDocument(uid))?.phone).toBe('555 0199');
  });
});

describe('profile of an e-mail account', () => {
  journey('moves the sign-in address', async ({ page }) => {
    const account = await seedAccount();
    await signInAs(page, account);
    await openSection(page, 'Profile');
    await button(page, 'EDIT').click();
    const moved = uniqueEmail('moved');
    await field(page, 'Email').fill(moved);
    await button(page, 'SAVE').click();
    await page.getByRole('alert').filter({ hasText: 'User successfully updated!' }).waitFor();
    expect((await profileDocument(account.uid))?.email).toBe(moved);
  });
});
