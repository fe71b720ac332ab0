/*
 * Runs the account gate's routing and entry end to end against the Firebase emulators instead of
 * mocks. A typical test creates or signs in an account, takes the first report from
 * `watchAccount`, passes it to `routeForAccount`, and hands the resulting account to
 * `enterAccount` with a mock `setUserData`. Stored profiles are then read back through
 * `loadProfile` where it matters what was written. The tests share one `auth` session, so they
 * depend on the hooks that clear the emulators before a test and sign out after it.
 */
import {
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import {
  clearEmulators,
  createEmailAccount,
  listOobCodes,
  uniqueEmail,
  writeDocumentAsAdmin,
} from '../../tools/testing/emulatorHarness';
import { watchAccount, type AccountReport } from '../services/auth';
import { sendVerificationEmail } from '../services/emailAuth';
import { firebaseServices } from '../services/firebase';
import { loadProfile, type UserProfile } from '../services/profiles';
import { enterAccount, routeForAccount } from './accountRouting';

// Emulator round trips can outlast Jest's default limit of 5 seconds.
jest.setTimeout(20000);

const { auth } = firebaseServices();

beforeEach(() => clearEmulators());
// A session left open here would make the next test's first report describe the wrong account, and
// the 'none' case would fail.
afterEach(() => signOut(auth));

/** The first report the gate would act on. */
function firstReport(): Promise<AccountReport> {
  return new Promise((resolve) => {
    const stop = watchAccount((report) => {
      // `stop` has no value until `watchAccount` returns, so this relies on the first report
      // arriving after that.
      stop();
      resolve(report);
    });
  });
}

async function signInWithGoogle(name: string, email = uniqueEmail('google')) {
  // The Auth emulator accepts plain JSON claims in place of a signed Google ID token. `sub` is
  // built from the address, so the same e-mail always means the same Google account.
  const claims = { sub: `google-${email}`, email, email_verified: true, name };
  const { user } = await signInWithCredential(
    auth,
    GoogleAuthProvider.credential(JSON.stringify(claims)),
  );
  return { uid: user.uid, email };
}

const ada: UserProfile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '555-0100',
  isPhoneVerified: false,
};

describe('the gate against the Auth emulator', () => {
  it('sends nobody to the introduction without a verification e-mail', async () => {
    const report = await firstReport();
    expect(report).toEqual({ kind: 'none' });
    expect(routeForAccount(report)).toEqual({ route: 'Introduction', sendVerification: false });
  });

  it('sends an unverified e-mail account to the introduction and can mail it', async () => {
    const account = await createEmailAccount({ verified: false });
    await signInWithEmailAndPassword(auth, account.email, account.password);
    const report = await firstReport();
    expect(report).toMatchObject({
      kind: 'unverifiedEmail',
      uid: account.uid,
      providerId: 'password',
    });
    expect(routeForAccount(report)).toEqual({ route: 'Introduction', sendVerification: true });
    // `routeForAccount` only returns a flag; the mail goes out through this separate call, for the
    // user signed in above.
    expect((await sendVerificationEmail()).ok).toBe(true);
    expect((await listOobCodes(account.email)).map((code) => code.requestType)).toEqual([
      'VERIFY_EMAIL',
    ]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('enters a verified e-mail account %s a profile, writing nothing', async (_, hasProfile) => {
    const account = await createEmailAccount();
    // The profile holds the sign-in address, as registration writes it.
    const profile = { ...ada, email: account.email };
    if (hasProfile) await writeDocumentAsAdmin(`Users/${account.uid}`, profile);
    await signInWithEmailAndPassword(auth, account.email, account.password);
    const route = routeForAccount(await firstReport());
    // Besides naming the wrong route on failure, the throw narrows the union so that
    // `route.account` type-checks below.
    if (route.route !== 'Dashboard') throw new Error(`went to ${route.route}`);
    expect(route.account).toMatchObject({ kind: 'verifiedEmail', uid: account.uid });

    const setUserData = jest.fn();
    const entry = await enterAccount(route.account, setUserData);
    const expected = hasProfile ? profile : null;
    // With matching addresses `followSignInEmail` returns null before any update, and
    // `enterAccount` falls back to the loaded profile. Without a profile the value stays null,
    // because only 'social' accounts get one made.
    expect(entry).toEqual({ ok: true, value: { profile: expected, created: false } });
    expect(setUserData).toHaveBeenCalledWith(expected);
    expect(await loadProfile(account.uid)).toEqual({ ok: true, value: expected });
  });

  it('writes the profile of a Google account that has none, from its display name', async () => {
    const google = await signInWithGoogle('Ada King Lovelace');
    const route = routeForAccount(await firstReport());
    if (route.route !== 'Dashboard') throw new Error(`went to ${route.route}`);
    expect(route.account).toMatchObject({ kind: 'social', providerId: 'google.com' });

    const setUserData = jest.fn();
    const entry = await enterAccount(route.account, setUserData);
    // The display name has three words: the first two become the names and 'Lovelace' is dropped.
    const written = {
      firstName: 'Ada',
      lastName: 'King',
      email: google.email,
      phone: '',
      isPhoneVerified: false,
    };
    expect(entry).toEqual({ ok: true, value: { profile: written, created: true } });
    expect(setUserData).toHaveBeenCalledWith(written);
    expect(await loadProfile(google.uid)).toEqual({ ok: true, value: written });
  });

  it('keeps the stored profile of a returning Google account', async () => {
    const first = await signInWithGoogle('Ada Lovelace');
    // The stored address differs from the Google one, yet it is not updated, since that applies
    // only to the 'password' provider. The phone tells the profiles apart: a newly made one would
    // have ''.
    await writeDocumentAsAdmin(`Users/${first.uid}`, { ...ada, phone: '555-0199' });
    const route = routeForAccount(await firstReport());
    if (route.route !== 'Dashboard') throw new Error(`went to ${route.route}`);
    const entry = await enterAccount(route.account, jest.fn());
    expect(entry).toMatchObject({ ok: true, value: { profile: { phone: '555-0199' } } });
  });

  it('reports a profile it may not read, so the caller can say why', async () => {
    const account = await createEmailAccount();
    await signInWithEmailAndPassword(auth, account.email, account.password);
    const setUserData = jest.fn();
    // Another account's id: the rules refuse the read.
    const entry = await enterAccount(
      {
        kind: 'verifiedEmail',
        uid: 'someone-else',
        email: null,
        displayName: null,
        providerId: 'password',
      },
      setUserData,
    );
    expect(entry).toMatchObject({ ok: false, failure: { code: 'permission-denied' } });
    // `enterAccount` returns the failed read before it reaches `setUserData`, so the user state
    // keeps what it had.
    expect(setUserData).not.toHaveBeenCalled();
  });
});
