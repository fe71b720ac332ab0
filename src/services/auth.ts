import { onAuthStateChanged, signOut, type User } from 'firebase/auth';

import { firebaseServices } from './firebase';
import type { Result } from './result';
import { attempt } from './serviceFailure';

/** The signed-in account for an operation that needs one; throws a coded error without one. */
export function signedInUser(): User {
  const user = firebaseServices().auth.currentUser;
  if (!user) {
    throw Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });
  }
  return user;
}

// The signed-in account as the rest of the app sees it, sorted into the kinds that route
// differently: nobody, an e-mail account before and after verification, and a social account.

export interface AccountInfo {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The first sign-in provider: "password" for e-mail accounts, "google.com", "facebook.com". */
  providerId: string;
}

export type SignedInAccount =
  | ({ kind: 'unverifiedEmail' } & AccountInfo)
  | ({ kind: 'verifiedEmail' } & AccountInfo)
  | ({ kind: 'social' } & AccountInfo);

export type AccountReport = { kind: 'none' } | SignedInAccount;

export function describeAccount(user: User | null): AccountReport {
  if (user === null) return { kind: 'none' };
  const info: AccountInfo = {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providerId: user.providerData[0]?.providerId ?? user.providerId,
  };
  if (info.providerId !== 'password') return { kind: 'social', ...info };
  return { kind: user.emailVerified ? 'verifiedEmail' : 'unverifiedEmail', ...info };
}

/**
 * Reports the signed-in account now (once the service has restored the last sign-in) and at every
 * change after. Returns the function that stops the reports.
 */
export function watchAccount(callback: (account: AccountReport) => void): () => void {
  return onAuthStateChanged(firebaseServices().auth, (user) => callback(describeAccount(user)));
}

export function signOutAccount(): Promise<Result<null>> {
  return attempt(async () => {
    await signOut(firebaseServices().auth);
    return null;
  });
}
