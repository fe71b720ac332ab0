// Sign-in to the authentication service with a token that Google or Facebook handed out.
import { FacebookAuthProvider, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { firebaseServices } from './firebase';
import type { Result } from './result';
import { attempt } from './serviceFailure';

/** Answers the account id. */
export function signInWithGoogleToken(idToken: string): Promise<Result<string>> {
  return attempt(async () => {
    const credential = GoogleAuthProvider.credential(idToken);
    const { user } = await signInWithCredential(firebaseServices().auth, credential);
    return user.uid;
  });
}

/** Answers the account id. */
export function signInWithFacebookToken(accessToken: string): Promise<Result<string>> {
  return attempt(async () => {
    const credential = FacebookAuthProvider.credential(accessToken);
    const { user } = await signInWithCredential(firebaseServices().auth, credential);
    return user.uid;
  });
}
