// E-mail and password operations of the authentication service, as results.
import {
  createUserWithEmailAndPassword,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updateEmail,
} from 'firebase/auth';

import { firebaseServices } from './firebase';
import type { Result } from './result';
import { attempt } from './serviceFailure';

function currentUser() {
  const user = firebaseServices().auth.currentUser;
  if (!user) {
    throw Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });
  }
  return user;
}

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
    await sendEmailVerification(currentUser());
    return null;
  });
}

export function sendResetEmail(email: string): Promise<Result<null>> {
  return attempt(async () => {
    await sendPasswordResetEmail(firebaseServices().auth, email);
    return null;
  });
}

/** Changes the signed-in account's sign-in address; an old sign-in is refused by the service. */
export function changeSignInEmail(email: string): Promise<Result<null>> {
  return attempt(async () => {
    await updateEmail(currentUser(), email);
    return null;
  });
}
