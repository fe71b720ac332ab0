/*
 * Drives the sign-in screen against faked services and checks what reaches the services, the app
 * store, the session branch and the messages. Two inputs matter: button presses, which run the
 * screen's own sign-in, and account reports pushed through `feed`, which run the routing. A press
 * does not produce a report by itself, so a test sees one path at a time unless it feeds the
 * other. The default service answers are set before each test, and single tests override them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signOutAccount, watchAccount } from '../services/auth';
import { sendVerificationEmail, signInWithEmail } from '../services/emailAuth';
import { loadProfile, writeProfile } from '../services/profiles';
import { signInWithFacebookToken, signInWithGoogleToken } from '../services/providerSignIn';
import { facebookLogin, googleLogin } from '../services/socialLogin';
import { resetMessages } from '../ui/messageCenter';
import {
  accountFeed,
  currentAppState,
  currentBranch,
  deferred,
  failed,
  ok,
  renderAccountScreen,
  signedIn,
} from './accountTestKit';
import { LoginScreen } from './LoginScreen';
import { trackRegistration } from './pendingRegistration';

/**
 * One object serves everything rendered, so a call made by the routing lands on the same mocks as
 * one made by the screen. The `mock` prefix is what allows the lifted factory below to refer to
 * it.
 */
const mockNavigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
// The real module is spread in first, so its other exports keep working and just `useNavigation`
// is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/emailAuth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
);
jest.mock('../services/profiles', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProfiles(),
);
jest.mock('../services/providerSignIn', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProviderSignIn(),
);
jest.mock('../services/socialLogin', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSocialLogin(),
);

/**
 * Spelled out here instead of imported, so a change of the wording in the app makes these tests
 * fail.
 */
const SENT =
  'We have sent a verification email to your registered email address. Please verify your email address before proceeding';
/**
 * The stored profile that `loadProfile` answers with unless a test says otherwise; its identity
 * fields are compared whole with what ends up in the store.
 */
const profile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '1',
  isPhoneVerified: false,
};

/**
 * Replaced before each test, so the watcher count and the reports of one test do not reach the
 * next.
 */
let feed: ReturnType<typeof accountFeed>;

beforeEach(() => {
  // This clears calls but not implementations. The answers below are therefore set anew each time,
  // which undoes an override such as the failing `sendVerificationEmail` of an earlier test. The
  // sign-in calls get no default, so a test that reaches one must arrange it.
  jest.clearAllMocks();
  resetMessages();
  feed = accountFeed();
  // Ties the faked watcher to this test's feed, so `feed.report` plays the part of the service
  // announcing an account.
  jest.mocked(watchAccount).mockImplementation(feed.watchAccount);
  jest.mocked(signOutAccount).mockResolvedValue(ok(null));
  jest.mocked(sendVerificationEmail).mockResolvedValue(ok(null));
  jest.mocked(loadProfile).mockResolvedValue(ok(profile));
  jest.mocked(writeProfile).mockResolvedValue(ok(null));
});

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressSignIn() {
  // Awaiting `act` flushes the promise steps of the sign-in, so callers can assert on its outcome
  // straight away.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
}

describe('e-mail sign-in', () => {
  // Each row leaves one field blank and fills the other, so the message shows which check stopped
  // it. The tab in the last row shows that whitespace other than spaces counts as blank too.
  it.each([
    ['an e-mail of blanks only', '   ', 'secret', 'Enter your e-mail address'],
    ['an empty password', 'ada@example.com', '', 'Enter your password'],
    ['a password of blanks only', 'ada@example.com', ' \t ', 'Enter your password'],
  ])('refuses %s without a request', async (_, email, password, message) => {
    renderAccountScreen(<LoginScreen />);
    typeCredentials(email, password);
    await pressSignIn();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(signInWithEmail).not.toHaveBeenCalled();
    // The screen raises the flag before it checks the fields, so this guards the line that lowers
    // it again on a blank one.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('signs in with the texts as typed and stores the profile', async () => {
    jest.mocked(signInWithEmail).mockResolvedValue(ok('uid-1'));
    renderAccountScreen(<LoginScreen />);
    // Blanks around the address and inside the password must reach the service untouched, as they
    // may be part of the password.
    typeCredentials(' ada@example.com ', ' pass word ');
    await pressSignIn();
    expect(signInWithEmail).toHaveBeenCalledWith(' ada@example.com ', ' pass word ');
    expect(loadProfile).toHaveBeenCalledWith('uid-1');
    // No account report is fed in this test, so this profile was stored by the screen's own
    // sign-in and not by the routing.
    expect(currentAppState().user.userData).toEqual(profile);
    expect(currentAppState().user.loading).toBe(false);
  });

  // The rows carry functions because the table is built while the tests are collected. Arranging
  // the mocks at that point would let later rows overwrite earlier ones before the first test ran.
  it.each<[string, () => void, string]>([
    ...['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential'].map(
      (code): [string, () => void, string] => [
        `a refused sign-in (${code})`,
        () => jest.mocked(signInWithEmail).mockResolvedValue(failed(code, 'Refused.')),
        'E-mail or password is wrong',
      ],
    ),
    [
      'a sign-in refused for another reason',
      () =>
        jest
          .mocked(signInWithEmail)
          .mockResolvedValue(failed('auth/too-many-requests', 'Try again later.')),
      'Try again later.',
    ],
    [
      'an unreadable profile',
      () => {
        // The sign-in itself succeeds here, so the failure comes from the second step, reading the
        // profile. It replaces the default profile answer set before the test.
        jest.mocked(signInWithEmail).mockResolvedValue(ok('uid-1'));
        jest
          .mocked(loadProfile)
          .mockResolvedValue(failed('unavailable', 'The service is currently unavailable.'));
      },
      'The service is currently unavailable.',
    ],
  ])('shows the cut failure of %s and keeps the fields', async (_, arrange, message) => {
    arrange();
    renderAccountScreen(<LoginScreen />);
    typeCredentials('ada@example.com', 'secret');
    await pressSignIn();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failure must not empty the form, so the user can correct the entry and press again.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('social sign-in', () => {
  // The table holds the mocked function itself, so one body can arrange either provider. The title
  // uses just the first column.
  it.each([
    ['Google', googleLogin, 'cancelled by user'],
    ['Facebook', facebookLogin, 'User cancelled the login process'],
  ])('shows a cancelled %s sign-in and drops the overlay', async (provider, login, message) => {
    jest.mocked(login).mockResolvedValue(failed('social-sign-in', message));
    renderAccountScreen(<LoginScreen />);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Sign in with ${provider}` })),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Without a provider token there is nothing to exchange, so neither exchange may be called,
    // whichever provider was cancelled.
    expect(signInWithGoogleToken).not.toHaveBeenCalled();
    expect(signInWithFacebookToken).not.toHaveBeenCalled();
  });

  it.each([
    ['Google', googleLogin, signInWithGoogleToken],
    ['Facebook', facebookLogin, signInWithFacebookToken],
  ])('signs in to the service with the %s token', async (provider, login, withToken) => {
    // The token value is arbitrary; what counts is that the same text comes out of the provider
    // login and goes into the exchange.
    jest.mocked(login).mockResolvedValue({ ok: true, value: 'provider-token' });
    jest.mocked(withToken).mockResolvedValue(ok('uid-2'));
    renderAccountScreen(<LoginScreen />);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Sign in with ${provider}` })),
    );
    expect(withToken).toHaveBeenCalledWith('provider-token');
    expect(currentAppState().user.loading).toBe(false);
    // Success is silent on this path: the flag drops and no message appears, since moving on is
    // left to the account report.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Unlike a refused e-mail sign-in, this one keeps its code: the code and message are joined as
  // '[code] message'.
  it("shows the service's refusal of the token whole", async () => {
    jest.mocked(googleLogin).mockResolvedValue({ ok: true, value: 'token' });
    jest.mocked(signInWithGoogleToken).mockResolvedValue({
      ok: false,
      failure: {
        code: 'auth/account-exists-with-different-credential',
        message: 'An account already exists.',
      },
    });
    renderAccountScreen(<LoginScreen />);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' })),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      '[auth/account-exists-with-different-credential] An account already exists.',
    );
  });
});

describe('routing of the signed-in account', () => {
  // This is the ordinary state of a signed-out user on this screen, so it must not move anyone
  // away.
  it('ignores the report of no account', async () => {
    renderAccountScreen(<LoginScreen />);
    await feed.report({ kind: 'none' });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Nothing is typed or pressed: the report alone has to load the profile, store it and switch the
  // session branch.
  it('loads the profile of a verified account and enters the dashboard', async () => {
    renderAccountScreen(<LoginScreen />);
    await feed.report(signedIn('verifiedEmail'));
    expect(loadProfile).toHaveBeenCalledWith('uid-1');
    expect(currentAppState().user.userData).toEqual(profile);
    expect(currentBranch()).toBe('signedIn');
  });

  it('writes a profile from the display name for a new social account', async () => {
    // A successful answer holding null means that no profile exists yet, which differs from a
    // failed read.
    jest.mocked(loadProfile).mockResolvedValue(ok(null));
    renderAccountScreen(<LoginScreen />);
    await feed.report(
      signedIn('social', { displayName: 'Ada King Lovelace', email: 'ada@gmail.com' }),
    );
    // The names are the first two words of the display name: 'Ada King Lovelace' gives 'Ada' and
    // 'King', and the third word is not kept. The phone starts out empty and unverified.
    const made = {
      firstName: 'Ada',
      lastName: 'King',
      email: 'ada@gmail.com',
      phone: '',
      isPhoneVerified: false,
    };
    expect(writeProfile).toHaveBeenCalledWith('uid-1', made);
    expect(currentAppState().user.userData).toEqual(made);
    expect(currentBranch()).toBe('signedIn');
  });

  // A watcher left behind would go on routing reports for a closed screen; the count has to fall
  // from 1 to 0.
  it('stops following the account when the screen closes', () => {
    const { unmount } = renderAccountScreen(<LoginScreen />);
    expect(feed.watching).toBe(1);
    unmount();
    expect(feed.watching).toBe(0);
  });
});

describe('verification of an unverified address', () => {
  it('sends an e-mail and signs out, then asks before sending again', async () => {
    renderAccountScreen(<LoginScreen />);
    await feed.report(signedIn('unverifiedEmail'));

    expect(sendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(SENT)).toBeTruthy();
    expect(signOutAccount).toHaveBeenCalledTimes(1);
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Login');
    // Dismisses the notice of the first e-mail, so the next report is answered with a clear
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await feed.report(signedIn('unverifiedEmail'));
    // Still one: the second report finds that an e-mail already went out and asks instead of
    // sending.
    expect(sendVerificationEmail).toHaveBeenCalledTimes(1);
    // The match is partial because the alert holds more text than this sentence.
    expect(screen.getByLabelText('Verify Email')).toHaveTextContent(
      'A verification email is already sent to your registered email address. Please verify before proceeding',
      { exact: false },
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RESEND' })));
    expect(sendVerificationEmail).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(SENT)).toBeTruthy();
    // The first sign-out followed the first e-mail and the second follows the resend. The question
    // on its own signs nobody out until it is answered.
    expect(signOutAccount).toHaveBeenCalledTimes(2);
  });

  it('signs out on OK of the "Verify Email" alert', async () => {
    renderAccountScreen(<LoginScreen />);
    await feed.report(signedIn('unverifiedEmail'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await feed.report(signedIn('unverifiedEmail'));
    // This OK answers the question and starts a sign-out, hence the awaited `act`. It adds a
    // second sign-out but no second e-mail, which is what sets it apart from RESEND.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(signOutAccount).toHaveBeenCalledTimes(2);
    expect(sendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Verify Email')).toBeNull();
  });

  it('shows a failed e-mail cut and stays signed in', async () => {
    jest
      .mocked(sendVerificationEmail)
      .mockResolvedValue(failed('auth/too-many-requests', 'Try again later.'));
    renderAccountScreen(<LoginScreen />);
    await feed.report(signedIn('unverifiedEmail'));
    expect(screen.getByRole('alert')).toHaveTextContent('Try again later.');
    // Signing out comes after a successful send, so a failed one leaves the account in place.
    expect(signOutAccount).not.toHaveBeenCalled();
    // Nothing was sent, so the next sign-in sends rather than asks.
    await feed.report(signedIn('unverifiedEmail'));
    expect(sendVerificationEmail).toHaveBeenCalledTimes(2);
  });

  it('waits for a registration under way before it signs the new account out', async () => {
    // Held open to stand for a registration whose writes are still running when the service
    // already reports the new account.
    const registration = deferred<string>();
    void trackRegistration(registration.promise);
    renderAccountScreen(<LoginScreen />);
    await feed.report(signedIn('unverifiedEmail'));
    // Signing out now would cut the account off while its registration is unfinished, so both
    // steps must hold back.
    expect(sendVerificationEmail).not.toHaveBeenCalled();
    expect(signOutAccount).not.toHaveBeenCalled();
    await act(async () => registration.resolve('written'));
    // Further promise steps follow the release, so the test polls for the sign-out. That is the
    // last step, so the e-mail count can be checked directly afterwards.
    await waitFor(() => expect(signOutAccount).toHaveBeenCalledTimes(1));
    expect(sendVerificationEmail).toHaveBeenCalledTimes(1);
  });
});
