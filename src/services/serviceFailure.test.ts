/*
 * Pins down how thrown values become a `Failure`, and how `attempt` wraps an async call into a
 * `Result`. Locally built errors imitate the SDK's two message styles, so no Firebase call is
 * made. The table compares whole log texts, which covers code and message together; the tests
 * after it look at the code alone and at both outcomes of `attempt`.
 */
import { failureText } from './result';
import { attempt, toServiceFailure } from './serviceFailure';

// Errors shaped as the JS SDK's FirebaseError: auth wraps its code in the message, Firestore
// does not.
class FirebaseError extends Error {
  /**
   * `readonly` on the parameter makes `code` a field of the error, beside the message that `Error`
   * stores.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    // `Error` would otherwise leave the name as "Error".
    this.name = 'FirebaseError';
  }
}

/**
 * Builds the wrapped auth form: 'auth/missing-email' with its detail reads "Firebase: A non-empty
 * email address is required (auth/missing-email)." Without a detail the message says only "Error",
 * which tells a person nothing; the 'auth/popup-blocked' row therefore expects a sentence made
 * from the code, "Popup blocked."
 */
const authError = (code: string, detail = 'Error') =>
  new FirebaseError(code, `Firebase: ${detail} (${code}).`);

describe('toServiceFailure', () => {
  // Each row is a thrown value and the full text expected for it. The rows cover codes with a
  // fixed sentence, codes that keep the SDK's words, and values without a code, down to undefined.
  // 'auth/internal-error' and 'auth/argument-error' carry the same detail on purpose: the first
  // must drop it for a fixed sentence, the second must keep it with its square brackets turned
  // round. `%#` puts the row's index in the test title.
  it.each([
    [
      authError('auth/wrong-password'),
      '[auth/wrong-password] The password is invalid or the user does not have a password.',
    ],
    [
      authError('auth/user-not-found'),
      '[auth/user-not-found] There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
    [authError('auth/invalid-email'), '[auth/invalid-email] The email address is badly formatted.'],
    [
      authError('auth/email-already-in-use'),
      '[auth/email-already-in-use] The email address is already in use by another account.',
    ],
    [
      authError('auth/weak-password', 'Password should be at least 6 characters'),
      '[auth/weak-password] The password must be 6 characters long or more.',
    ],
    [
      authError('auth/too-many-requests'),
      '[auth/too-many-requests] We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    [
      authError('auth/network-request-failed'),
      '[auth/network-request-failed] A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    [
      authError('auth/requires-recent-login'),
      '[auth/requires-recent-login] This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
    ],
    [
      authError('auth/invalid-credential'),
      '[auth/invalid-credential] The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      '[permission-denied] The caller does not have permission to execute the specified operation.',
    ],
    [
      new FirebaseError('unavailable', 'Failed to get document because the client is offline.'),
      '[unavailable] The service is currently unavailable. This is most likely a transient condition and may be corrected by retrying with a backoff.',
    ],
    // The rest keep the SDK's own words, without its wrapping.
    [
      authError('auth/missing-email', 'A non-empty email address is required'),
      '[auth/missing-email] A non-empty email address is required',
    ],
    [authError('auth/popup-blocked'), '[auth/popup-blocked] Popup blocked.'],
    [
      new FirebaseError('not-found', 'No document to update: Users/abc'),
      '[not-found] No document to update: Users/abc',
    ],
    [
      authError('auth/internal-error', 'INVALID_IDP_RESPONSE : [bad] token'),
      '[auth/internal-error] An internal error has occurred.',
    ],
    [
      authError('auth/argument-error', 'INVALID_IDP_RESPONSE : [bad] token'),
      '[auth/argument-error] INVALID_IDP_RESPONSE : (bad) token',
    ],
    [new TypeError('fetch failed'), '[unknown] fetch failed'],
    ['plain text', '[unknown] plain text'],
    [undefined, '[unknown] An unknown error occurred.'],
  ])('%#: %s', (error, text) => {
    const failure = toServiceFailure(error);
    // `failureText` writes "[code] message", so one comparison checks both parts. Square brackets
    // are thus kept for the code, and the pattern below refuses them in the message, along with an
    // empty text, the "Firebase:" prefix and a leftover "(auth/".
    expect(failureText(failure)).toBe(text);
    // Every message is a human sentence, never a code or an empty text.
    expect(failure.message).not.toMatch(/^$|[[\]]|Firebase:|\(auth\//);
  });

  it('keeps the code of the error', () => {
    expect(toServiceFailure(authError('auth/wrong-password')).code).toBe('auth/wrong-password');
    // A plain `Error` has no `code`, so the fallback 'unknown' stands in and callers still get a
    // string.
    expect(toServiceFailure(new Error('x')).code).toBe('unknown');
  });
});

describe('attempt', () => {
  it('answers the data of a call that succeeds', async () => {
    await expect(attempt(async () => 7)).resolves.toEqual({ ok: true, value: 7 });
  });

  it('answers the mapped failure of a call that throws', async () => {
    await expect(
      attempt(async () => {
        // Thrown inside an async function, so `attempt` meets a rejected promise here and not a
        // synchronous throw. It must still resolve, with the same sentence the table expects for
        // this code.
        throw authError('auth/invalid-email');
      }),
    ).resolves.toEqual({
      ok: false,
      failure: {
        code: 'auth/invalid-email',
        message: 'The email address is badly formatted.',
      },
    });
  });
});
