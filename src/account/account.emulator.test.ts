/*
 * Runs registration, e-mail sign-in and reset, profile saving and provider sign-in against the
 * Auth and Firestore emulators. The tests call the app's own functions, then look at the stored
 * profile and the listed e-mail codes, so a right answer with a wrong effect still fails. All of
 * them share one Firebase client and its signed-in user, which is why the emulators are cleared
 * before each test and the client is signed out after it.
 */
import { signOut } from 'firebase/auth';

import { accountIdOf, storedProfile } from '../../tools/testing/emulatorContents';
import {
  clearEmulators,
  createEmailAccount,
  listOobCodes,
  uniqueEmail,
  writeDocumentAsAdmin,
} from '../../tools/testing/emulatorHarness';
import { signOutAccount, watchAccount, type AccountReport } from '../services/auth';
import { sendResetEmail, sendVerificationEmail, signInWithEmail } from '../services/emailAuth';
import { firebaseServices } from '../services/firebase';
import { loadProfile, type UserProfile } from '../services/profiles';
import { signInWithFacebookToken, signInWithGoogleToken } from '../services/providerSignIn';
import { testClaimsToken } from '../services/socialLogin.web';
import { enterAccount } from './accountRouting';
import { registerAccount, type RegistrationForm } from './registerAccount';
import { registrationSettled } from './pendingRegistration';
import { saveProfile } from './saveProfile';

// A test makes several round trips to the emulators, which can take longer than Jest's default of
// 5 seconds.
jest.setTimeout(20000);

beforeEach(() => clearEmulators());

// Returns the promise, so Jest waits for the sign-out before it starts the next test.
afterEach(() => signOut(firebaseServices().auth));

/**
 * What the sign-in screen beneath the registration does with the new unverified account: send the
 * verification e-mail, then sign it out, once the registration has settled.
 */
function verifyNewAccounts(): { stop: () => void; done: Promise<void> } {
  // A promise runs its executor at once, so `finish` is already the real `resolve` when the
  // watcher below is set up.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const stop = watchAccount((report: AccountReport) => {
    if (report.kind !== 'unverifiedEmail') return;
    // The watcher does not wait for this work, so its end is told through `done` instead.
    void (async () => {
      // The profile is written as the new account, so signing out before the registration settles
      // could cut that write off.
      await registrationSettled();
      const sent = await sendVerificationEmail();
      // If the e-mail is not sent, the account stays signed in and `finish` still runs. The test
      // then fails on its own checks instead of running into the time limit.
      if (sent.ok) await signOutAccount();
      finish();
    })();
  });
  return { stop, done };
}

/**
 * A valid form with a new address on each call. The overrides are spread last, so a test names
 * only the fields it is about.
 */
function form(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: uniqueEmail('ada'),
    phone: '+44 20 7946 0000',
    password: 'engine-1843',
    confirmPassword: 'engine-1843',
    ...overrides,
  };
}

describe('registration', () => {
  it.each([
    ['plain names', {}],
    ['names with blanks at their ends', { firstName: ' Ada ', lastName: 'Lovelace  ' }],
    ['a 100-character name, the longest kept', { firstName: 'A'.repeat(100) }],
    ['emoji in the names', { firstName: 'Zoë 🌱', lastName: '🚀 King' }],
  ])('writes the whole profile before the new account is signed out: %s', async (_, overrides) => {
    const typed = form(overrides);
    // Watching starts before the registration, so the sign-out can compete with the profile write,
    // which is the order this test is about.
    const verifier = verifyNewAccounts();
    const result = await registerAccount(typed);
    // The registration's result can arrive before the e-mail and the sign-out are done; the checks
    // below need both.
    await verifier.done;
    verifier.stop();

    expect(result).toEqual({ ok: true, value: null });
    // The result carries no id and nobody is signed in any more, so the id is looked up by
    // address.
    const uid = await accountIdOf(typed.email);
    // Compared with the texts as typed: ' Ada ' has to be stored with both its blanks, and the
    // emoji unchanged.
    expect(await storedProfile(uid)).toEqual({
      firstName: typed.firstName,
      lastName: typed.lastName,
      email: typed.email,
      phone: typed.phone,
      isPhoneVerified: false,
    });
    const codes = await listOobCodes(typed.email);
    expect(codes.map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);
    expect(firebaseServices().auth.currentUser).toBeNull();
  });

  it.each([
    ['an address in use', 'taken', 'The email address is already in use by another account.'],
    ['a malformed address', 'not-an-address', 'The email address is badly formatted.'],
    ['a weak password', 'weak', 'The password must be 6 characters long or more.'],
  ])('reports %s with the service sentence and writes nothing', async (_, kind, sentence) => {
    // Made in all three cases, though only the first one registers with its address.
    const taken = await createEmailAccount();
    const typed =
      kind === 'taken'
        ? form({ email: taken.email })
        : kind === 'weak'
          ? form({ password: '123', confirmPassword: '123' })
          : form({ email: 'ada.example.com' });
    const result = await registerAccount(typed);
    expect(result.ok).toBe(false);
    // The check above has already failed if the result is ok; this condition only narrows the type
    // so that `failure` can be read.
    if (!result.ok) expect(result.failure.message).toBe(sentence);
    // The account made above has no profile of its own, so a document found here would come from
    // the refused registration.
    expect(await storedProfile(taken.uid)).toBeNull();
  });
});

describe('e-mail sign-in and reset', () => {
  it.each([
    ['a wrong password', 'wrong', 'The password is invalid or the user does not have a password.'],
    [
      'an unknown address',
      'unknown',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
  ])('refuses %s with the familiar sentence', async (_, kind, sentence) => {
    const account = await createEmailAccount();
    // Each case gets one thing wrong: a real address with a wrong password, or a right password
    // with an address nobody has.
    const result =
      kind === 'wrong'
        ? await signInWithEmail(account.email, 'not-the-password')
        : await signInWithEmail(uniqueEmail('nobody'), account.password);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.message).toBe(sentence);
  });

  it('sends a reset e-mail that the emulator lists', async () => {
    const account = await createEmailAccount();
    await expect(sendResetEmail(account.email)).resolves.toEqual({ ok: true, value: null });
    const codes = await listOobCodes(account.email);
    expect(codes.map((code) => code.requestType)).toEqual(['PASSWORD_RESET']);
  });
});

describe('profile update', () => {
  it('updates only the four texts; an unchanged address sends no link', async () => {
    const account = await createEmailAccount();
    // The phone is seeded as verified, so a save that wrote the flag back as false would show in
    // the profile loaded below.
    await writeDocumentAsAdmin(`Users/${account.uid}`, {
      firstName: 'Old',
      lastName: 'Name',
      email: account.email,
      phone: '1',
      isPhoneVerified: true,
    });
    await signInWithEmail(account.email, account.password);
    const texts = {
      firstName: 'New 🌱',
      lastName: ' Name ',
      email: account.email,
      phone: '555 0100',
    };

    // The form's address equals the signed-in one, so there is nothing to confirm and `linkSentTo`
    // is null.
    await expect(
      saveProfile({ uid: account.uid, providerId: 'password', email: account.email }, texts),
    ).resolves.toEqual({ ok: true, value: { texts, linkSentTo: null } });

    await expect(loadProfile(account.uid)).resolves.toEqual({
      ok: true,
      value: { ...texts, isPhoneVerified: true },
    });
    expect(await listOobCodes(account.email)).toEqual([]);
  });

  it('refuses an address already in use and leaves the document', async () => {
    const other = await createEmailAccount();
    const account = await createEmailAccount();
    await writeDocumentAsAdmin(`Users/${account.uid}`, {
      firstName: 'Kept',
      lastName: 'Name',
      email: account.email,
      phone: '1',
      isPhoneVerified: false,
    });
    await signInWithEmail(account.email, account.password);
    // 'Lost' is there to be looked for: if the document were written before the address is
    // refused, the stored first name would no longer be 'Kept'.
    const texts = { firstName: 'Lost', lastName: 'Name', email: other.email, phone: '1' };
    await expect(
      saveProfile({ uid: account.uid, providerId: 'password', email: account.email }, texts),
    ).resolves.toEqual({
      ok: false,
      failure: {
        code: 'auth/email-already-in-use',
        message: 'The email address is already in use by another account.',
      },
    });
    expect((await storedProfile(account.uid))?.firstName).toBe('Kept');
  });

  it('refuses a name longer than the store keeps before the sign-in address moves', async () => {
    const account = await createEmailAccount();
    await signInWithEmail(account.email, account.password);
    // 101 characters, one more than a first name may have. The address is new as well, so a save
    // that got as far as moving it would leave a code in the list checked below.
    const texts = {
      firstName: 'F'.repeat(101),
      lastName: 'Name',
      email: uniqueEmail(),
      phone: '1',
    };
    const saved = await saveProfile(
      { uid: account.uid, providerId: 'password', email: account.email },
      texts,
    );
    expect(saved).toEqual({
      ok: false,
      failure: { code: 'invalid-argument', message: 'A first name has at most 100 characters' },
    });
    expect(await listOobCodes(texts.email)).toEqual([]);
  });

  it('answers a malformed profile as a failure rather than drawing its fields', async () => {
    const account = await createEmailAccount();
    // The phone is a number and the flag a text, so two fields have a type the profile does not
    // allow.
    await writeDocumentAsAdmin(`Users/${account.uid}`, {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: account.email,
      phone: 5550100,
      isPhoneVerified: 'yes',
    });
    await signInWithEmail(account.email, account.password);

    await expect(loadProfile(account.uid)).resolves.toEqual({
      ok: false,
      failure: {
        code: 'invalid-profile',
        message: 'Your profile could not be read. Try again later.',
      },
    });
  });
});

/** The next account report that is not "none". */
function nextSignedIn(): Promise<AccountReport> {
  // Stops watching at the first signed-in report, so later reports go unheard. The callback uses
  // `stop`, so that report has to come after `watchAccount` has returned.
  return new Promise((resolve) => {
    const stop = watchAccount((report) => {
      if (report.kind === 'none') return;
      stop();
      resolve(report);
    });
  });
}

describe('social sign-in with the test claims token', () => {
  // The first word becomes the first name and the second the last name: 'Ada King Lovelace' gives
  // 'Ada' and 'King', and 'Cher' leaves the last name empty.
  it.each([
    [
      'Google, three words',
      signInWithGoogleToken,
      'Google' as const,
      'Ada King Lovelace',
      { firstName: 'Ada', lastName: 'King' },
    ],
    [
      'Facebook, one word',
      signInWithFacebookToken,
      'Facebook' as const,
      'Cher',
      { firstName: 'Cher', lastName: '' },
    ],
  ])('%s: creates the profile from the display name', async (_, signIn, provider, name, names) => {
    const email = uniqueEmail(provider.toLowerCase());
    // Listening starts before the sign-in but is awaited after its result is checked, so a refused
    // sign-in fails there and not by running out of time.
    const reported = nextSignedIn();
    const result = await signIn(testClaimsToken(provider, { name, email }));
    expect(result.ok).toBe(true);
    const account = await reported;
    expect(account.kind).toBe('social');
    if (account.kind !== 'social') return;

    let stored: UserProfile | null = null;
    // The callback catches the profile handed to the app, so it can be compared with the same
    // expected values as the stored document.
    const entry = await enterAccount(account, (profile) => {
      stored = profile;
    });
    const expected = { ...names, email, phone: '', isPhoneVerified: false };
    expect(entry).toMatchObject({ ok: true, value: { created: true } });
    expect(stored).toEqual(expected);
    expect(await storedProfile(account.uid)).toEqual(expected);

    // The same test person comes back to the same account and its profile.
    await signOutAccount();
    const again = await signIn(testClaimsToken(provider, { name, email }));
    expect(again).toEqual({ ok: true, value: account.uid });
  });
});
