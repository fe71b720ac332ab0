import type { Failure } from '../services/result';

export const WRONG_CREDENTIALS = 'E-mail or password is wrong';

// With e-mail enumeration protection on, the service answers a wrong password and an unknown
// address alike ("invalid-credential"); older answers told them apart, and neither may here.
const WRONG = new Set([
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
]);

export const WRONG_CURRENT_PASSWORD = 'The current password is wrong';

/** What a refused check of the password the person typed to prove it is them says. */
export function currentPasswordFailureText(failure: Failure): string {
  return WRONG.has(failure.code) ? WRONG_CURRENT_PASSWORD : failure.message;
}

/** What a refused e-mail sign-in tells the person. */
export function signInFailureText(failure: Failure): string {
  return WRONG.has(failure.code) ? WRONG_CREDENTIALS : failure.message;
}
