// Failures reported by the authentication service or the document store, as `Failure`s: the
// service's code, and a sentence a person can read.
import type { Failure, Result } from './result';

// The JS SDK says "Firebase: Error (auth/wrong-password)."; people know the sentences of the phone
// SDKs, so the common codes get those.
const FAMILIAR_SENTENCES: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The password must be 6 characters long or more.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/user-token-expired':
    "The user's credential is no longer valid. The user must sign in again.",
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'auth/internal-error': 'An internal error has occurred.',
  'permission-denied': 'The caller does not have permission to execute the specified operation.',
  unavailable:
    'The service is currently unavailable. This is most likely a transient condition and may be corrected by retrying with a backoff.',
  unauthenticated: 'The request does not have valid authentication credentials for the operation.',
  'deadline-exceeded': 'Deadline expired before operation could complete.',
};

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && code) return code;
  }
  return 'unknown';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** "auth/popup-blocked" reads "Popup blocked." */
function sentenceFromCode(code: string): string {
  const words = (code.split('/').pop() ?? '').replace(/[-_]+/g, ' ').trim();
  if (!words || code === 'unknown') return 'An unknown error occurred.';
  return `${words[0]!.toUpperCase()}${words.slice(1)}.`;
}

// Strips the JS SDK's "Firebase: " and " (auth/code)." wrapping; brackets in the rest become
// parentheses, so a sentence never reads like a second code in a log line.
function sdkSentence(code: string, message: string): string {
  const bare = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\([\w-]+\/[\w-]+\)\.?\s*$/, '')
    .replace(/\[/g, '(')
    .replace(/\]/g, ')')
    .trim();
  return bare && bare !== 'Error' ? bare : sentenceFromCode(code);
}

/** Turns anything the Firebase SDK (or a sign-in library) throws into a Failure. */
export function toServiceFailure(error: unknown): Failure {
  const code = codeOf(error);
  const sentence = FAMILIAR_SENTENCES[code] ?? sdkSentence(code, messageOf(error));
  return { code, message: sentence };
}

/** Runs a service call and answers its result; nothing it throws escapes. */
export async function attempt<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}
