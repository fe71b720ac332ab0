// E-mail and password operations of the authentication service, as results.
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updatePassword,
  verifyBeforeUpdateEmail,
} from 'firebase/auth';

import { signedInUser } from './auth';
import { firebaseServices } from './firebase';
import type { Result } from './result';
import { attempt } from './serviceFailure';

/** Signs in; answers the account id. The address and password are sent as typed. */
export function signInWithEmail(email: string, password: string): Promise<Result<string>> {
  return attempt(async () => {
    const { user } = await signInWithEmailAndPassword(firebaseServices().auth, email, password);
    return user.uid;
  });
}

/** Creates an account, which the service also signs in; answers its id. */
export function createEmailAccount(email: string, password: string): Promise<Result<string>> {
  return attempt(async () => {
    const { user } = await createUserWithEmailAndPassword(firebaseServices().auth, email, password);
    return user.uid;
  });
}

/** Sends a verification e-mail to the signed-in account. */
export function sendVerificationEmail(): Promise<Result<null>> {
  return attempt(async () => {
    await sendEmailVerification(signedInUser());
    return null;
  });
}

export function sendResetEmail(email: string): Promise<Result<null>> {
  return attempt(async () => {
    await sendPasswordResetEmail(firebaseServices().auth, email);
    return null;
  });
}

/**
 * Sends a link to the new address; the sign-in address changes when the link is opened. Real
 * projects refuse a plain address change (e-mail enumeration protection), this one they take.
 */
export function changeSignInEmail(email: string): Promise<Result<null>> {
  return attempt(async () => {
    await verifyBeforeUpdateEmail(signedInUser(), email);
    return null;
  });
}

/** The signed-in account's address as the service knows it now, e.g. after a link was opened. */
export function refreshSignInEmail(): Promise<Result<string | null>> {
  return attempt(async () => {
    const user = signedInUser();
    await reload(user);
    return user.email;
  });
}

/** Proves the signed-in person knows the password, so the service takes sensitive changes. */
export function reauthenticateWithPassword(password: string): Promise<Result<null>> {
  return attempt(async () => {
    const user = signedInUser();
    await reauthenticateWithCredential(
      user,
      EmailAuthProvider.credential(user.email ?? '', password),
    );
    return null;
  });
}

/** Checks the current password, then sets the new one. */
export async function changePassword(current: string, next: string): Promise<Result<null>> {
  const proven = await reauthenticateWithPassword(current);
  if (!proven.ok) return proven;
  return attempt(async () => {
    await updatePassword(signedInUser(), next);
    return null;
  });
}
