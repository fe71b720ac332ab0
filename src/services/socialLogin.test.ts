// The phone adapters against the sign-in libraries' own jest mocks, which stand in for the native
// modules: Google's keeps the library's JavaScript (cancel translation, Play services check) real.
import '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { failedWith } from './result';
import { settings } from './settings';
import { facebookLogin, googleLogin } from './socialLogin.native';
import { captureLog } from '../../tools/testing/captureLog';

// The library keeps its mocked module under `default`, so the factory unwraps it; otherwise
// `LoginManager` and `AccessToken` would not be found as named imports.
jest.mock(
  'react-native-fbsdk-next',
  () => jest.requireActual<{ default: object }>('react-native-fbsdk-next/jest/mocks').default,
);

/**
 * The native layer beneath `GoogleSignin`. Answers are changed here so that the library's
 * JavaScript still runs between the mock and `googleLogin`; the path must lead to the module that
 * JavaScript loads.
 */
const googleNative = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;

/**
 * Native failures are Errors with a `code`, which `googleFailure` compares with `statusCodes`.
 */
const nativeError = (code: string, message = 'native failure') =>
  Object.assign(new Error(message), { code });

const lines = captureLog();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the libraries' default answers, such as
  // mockIdToken, survive. A queued `Once` answer that a test leaves unused also survives and would
  // reach the next test.
  jest.clearAllMocks();
});

describe('googleLogin', () => {
  it('configures Google Sign-In at every call and answers the ID token', async () => {
    await expect(googleLogin()).resolves.toEqual({ ok: true, value: 'mockIdToken' });
    await googleLogin();
    expect(googleNative.configure).toHaveBeenCalledTimes(2);
    expect(googleNative.configure).toHaveBeenLastCalledWith({
      scopes: ['email', 'profile'],
      webClientId: settings.googleWebClientId,
      offlineAccess: false,
    });
  });

  it.each([
    ['cancelled', statusCodes.SIGN_IN_CANCELLED, 'cancelled by user'],
    ['already running', statusCodes.IN_PROGRESS, 'SignIn in Progres'],
  ])('answers a sign-in %s with its message', async (_, code, message) => {
    googleNative.signIn!.mockRejectedValueOnce(nativeError(code!));
    await expect(googleLogin()).resolves.toEqual(failedWith('social-sign-in', message));
    // Neither row gets as far as the log call: the library turns the cancel code into a cancelled
    // response, and `googleFailure` returns early for a sign-in already running.
    expect(lines).toEqual([]);
  });

  it('answers missing Play services on Android before opening the sign-in', async () => {
    // On iOS the library answers the Play services check itself, so the native mock is asked only
    // with the platform replaced.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    googleNative.playServicesAvailable!.mockRejectedValueOnce(
      nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
    );
    await expect(googleLogin()).resolves.toEqual(
      failedWith('social-sign-in', 'Play services not availaible or outdated'),
    );
    expect(googleNative.playServicesAvailable).toHaveBeenCalledWith(true);
    expect(googleNative.signIn).not.toHaveBeenCalled();
    // `clearAllMocks` does not undo a replaced property, so the platform is put back by hand for
    // the tests that follow.
    os.restore();
  });

  it('logs any other failure and answers its own message', async () => {
    // Code 10 matches none of the status codes `googleFailure` knows, so the error's own message
    // is logged and returned.
    googleNative.signIn!.mockRejectedValueOnce(nativeError('10', 'DEVELOPER_ERROR'));
    await expect(googleLogin()).resolves.toEqual(failedWith('social-sign-in', 'DEVELOPER_ERROR'));
    expect(lines).toEqual(['Google SignIn Error ==>>DEVELOPER_ERROR']);
  });

  it('refuses a sign-in that brings no ID token', async () => {
    // The sign-in resolves here, so the refusal comes from the adapter's own token check, not from
    // a rejected call.
    googleNative.signIn!.mockResolvedValueOnce({ user: { id: '1' }, idToken: null, scopes: [] });
    await expect(googleLogin()).resolves.toEqual(
      failedWith('social-sign-in', 'Google Sign-In gave no ID token'),
    );
  });
});

describe('facebookLogin', () => {
  const logIn = LoginManager.logInWithPermissions as jest.Mock;
  const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;

  it('logs out first, asks for the profile and e-mail, and answers the access token', async () => {
    logIn.mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] });
    currentToken.mockResolvedValueOnce({ accessToken: 'fb-token' });
    await expect(facebookLogin()).resolves.toEqual({ ok: true, value: 'fb-token' });
    expect(LoginManager.logOut).toHaveBeenCalled();
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    // Jest numbers the calls of all mocks with one shared counter, so the orders of two different
    // mocks can be compared. Index 0 is this test's own call because the records were cleared
    // before it.
    const logOutOrder = (LoginManager.logOut as jest.Mock).mock.invocationCallOrder[0]!;
    expect(logOutOrder).toBeLessThan(logIn.mock.invocationCallOrder[0]!);
  });

  it.each([
    [
      'the user cancels',
      () => logIn.mockResolvedValueOnce({ isCancelled: true }),
      'User cancelled the login process',
    ],
    [
      'no token follows',
      () => {
        logIn.mockResolvedValueOnce({ isCancelled: false });
        currentToken.mockResolvedValueOnce(null);
      },
      'Something went wrong obtaining access token',
    ],
    [
      'the login fails',
      () => logIn.mockRejectedValueOnce(new Error('Login Failed')),
      'Something went wrong',
    ],
  ])('answers a failure when %s', async (_, arrange, message) => {
    // The rows hold functions so that each answer is queued inside its own test. Queued while the
    // table is built, all of them would wait on the same mocks before the first test ran.
    arrange();
    await expect(facebookLogin()).resolves.toEqual(failedWith('social-sign-in', message));
  });

  it('reads no token after a cancel', async () => {
    logIn.mockResolvedValueOnce({ isCancelled: true });
    await facebookLogin();
    expect(currentToken).not.toHaveBeenCalled();
  });
});
