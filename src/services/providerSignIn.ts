// Sign-in to the authentication service with a token that Google or Facebook handed out.
import {
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  reauthenticateWithCredential,
  signInWithCredential,
} from 'firebase/auth';

import { signedInUser } from './auth';
import { firebaseServices } from './firebase';
import { failedWith, type Result } from './result';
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

/** A fresh sign-in of the signed-in Google or Facebook account, for sensitive changes. */
export function reauthenticateWithProviderToken(
  providerId: string,
  token: string,
): Promise<Result<null>> {
  let credential: AuthCredential;
  if (providerId === GoogleAuthProvider.PROVIDER_ID)
    credential = GoogleAuthProvider.credential(token);
  else if (providerId === FacebookAuthProvider.PROVIDER_ID) {
    credential = FacebookAuthProvider.credential(token);
  } else return Promise.resolve(failedWith('auth/unsupported-provider', 'Unsupported provider.'));
  return attempt(async () => {
    await reauthenticateWithCredential(signedInUser(), credential);
    return null;
  });
}
