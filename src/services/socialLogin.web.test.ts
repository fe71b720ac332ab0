/*
 * Drives the web adapter along its two routes. With the emulators on, a login waits on the test
 * account prompt, so a test starts it, answers the prompt and only then awaits the result. With
 * them off, a mocked `signInWithPopup` supplies the credential or the error. The Firebase modules
 * are mocked, but the prompt and the failure sentences are the real ones, so the prompt's pending
 * request is state shared between the tests.
 */
import { signInWithPopup } from 'firebase/auth';

import { failedWith } from './result';
import { settings } from './settings';
import { facebookLogin, googleLogin, testClaimsToken } from './socialLogin.web';
import { answerTestAccount, getTestAccountRequest } from './testAccountPrompt';
import { captureLog } from '../../tools/testing/captureLog';

jest.mock('./firebase', () => ({ firebaseServices: () => ({ auth: 'auth' }) }));
jest.mock('firebase/auth', () => {
  // Keeps scopes in the order they were added, so the popup test can compare the whole list.
  class Provider {
    scopes: string[] = [];
    addScope(scope: string) {
      this.scopes.push(scope);
    }
  }
  return {
    browserPopupRedirectResolver: 'popup-resolver',
    signInWithPopup: jest.fn(),
    GoogleAuthProvider: class extends Provider {
      /**
       * Reads the token straight off the popup result, so a test sets it by resolving the popup
       * with a plain object.
       */
      static credentialFromResult(result: { idToken?: string }): { idToken: string } | null {
        return result.idToken ? { idToken: result.idToken } : null;
      }
    },
    FacebookAuthProvider: class extends Provider {
      static credentialFromResult(result: { accessToken?: string }): {
        accessToken: string;
      } | null {
        return result.accessToken ? { accessToken: result.accessToken } : null;
      }
    },
  };
});

/**
 * The code stands in both places: `popupClosed` reads the property, while the log line shows the
 * message.
 */
const popupError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

beforeEach(() => jest.clearAllMocks());

describe('against the Auth emulator', () => {
  it.each([
    ['Google', googleLogin],
    ['Facebook', facebookLogin],
  ] as const)(
    '%s asks for a test person and answers an unsigned claims token',
    async (provider, login) => {
      // Awaiting here would hang, since nobody has answered yet. The login runs synchronously as
      // far as the prompt, so its request is already pending on the next line.
      const answer = login();
      expect(getTestAccountRequest()?.provider).toBe(provider);
      answerTestAccount({ name: 'Ada King Lovelace', email: ' Ada@Example.com ' });
      const result = await answer;
      expect(result.ok).toBe(true);
      expect(result.ok && JSON.parse(result.value)).toEqual({
        sub: `${provider.toLowerCase()}-ada@example.com`,
        email: 'Ada@Example.com',
        email_verified: true,
        name: 'Ada King Lovelace',
      });
      expect(signInWithPopup).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Google', googleLogin, 'cancelled by user'],
    ['Facebook', facebookLogin, 'User cancelled the login process'],
  ])('answers a cancelled %s sheet with the provider message', async (_, login, message) => {
    const answer = login();
    answerTestAccount(null);
    await expect(answer).resolves.toEqual(failedWith('social-sign-in', message));
  });

  it('gives the same person the same account id', () => {
    const person = { name: 'A', email: 'a@example.com' };
    // Only the name differs, and `sub` is built from the provider and the address alone.
    expect(JSON.parse(testClaimsToken('Google', person)).sub).toBe(
      JSON.parse(testClaimsToken('Google', { ...person, name: 'Other' })).sub,
    );
  });
});

describe('against real Firebase', () => {
  const lines = captureLog();
  // Works because the adapter reads `settings.useEmulators` at each login, from this same object;
  // `restoreAllMocks` puts the value back afterwards.
  beforeEach(() => jest.replaceProperty(settings, 'useEmulators', false));
  afterEach(() => jest.restoreAllMocks());

  it('hands over the tokens from the popup credential', async () => {
    jest.mocked(signInWithPopup).mockResolvedValueOnce({ idToken: 'google-id' } as never);
    await expect(googleLogin()).resolves.toEqual({ ok: true, value: 'google-id' });
    // The first recorded call is Google's; the Facebook login below has not run yet.
    const [, google, resolver] = jest.mocked(signInWithPopup).mock.calls[0]!;
    expect(google).toMatchObject({ scopes: ['email', 'profile'] });
    expect(resolver).toBe('popup-resolver');

    jest.mocked(signInWithPopup).mockResolvedValueOnce({ accessToken: 'fb-access' } as never);
    await expect(facebookLogin()).resolves.toEqual({ ok: true, value: 'fb-access' });
  });

  it.each([
    ['auth/popup-closed-by-user', 'Google', googleLogin, 'cancelled by user'],
    ['auth/cancelled-popup-request', 'Google', googleLogin, 'cancelled by user'],
    ['auth/popup-closed-by-user', 'Facebook', facebookLogin, 'User cancelled the login process'],
    ['auth/network-request-failed', 'Facebook', facebookLogin, 'Something went wrong'],
  ])('maps %s of the %s popup', async (code, _, login, message) => {
    // Facebook answers any error but a closed popup with one fixed sentence, so the network code's
    // familiar sentence does not appear in that row.
    jest.mocked(signInWithPopup).mockRejectedValueOnce(popupError(code));
    await expect(login()).resolves.toEqual(failedWith('social-sign-in', message));
  });

  it('logs any other Google failure and answers its sentence', async () => {
    jest.mocked(signInWithPopup).mockRejectedValueOnce(popupError('auth/network-request-failed'));
    await expect(googleLogin()).resolves.toEqual(
      failedWith(
        'social-sign-in',
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    );
    // The user gets the familiar sentence, while the log keeps the SDK's raw message with its
    // code.
    expect(lines).toEqual([
      'Google SignIn Error ==>>Firebase: Error (auth/network-request-failed).',
    ]);
  });
});
