import { doc, getDoc, setDoc, updateDoc, type DocumentReference } from 'firebase/firestore';

import type { CurrencyCode } from '../../functions/src/shared/currencies';
import { firebaseServices } from './firebase';
import type { Result } from './result';
import { attempt } from './serviceFailure';

// An account's profile: the document Users/{uid}. Every operation settles with a result.

export interface UserProfile {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  isPhoneVerified: boolean;
  /** What amounts are written in; none stored means the default. */
  currency?: CurrencyCode;
}

/** The four texts a person edits on the profile screen. */
export type ProfileTexts = Pick<UserProfile, 'firstName' | 'lastName' | 'email' | 'phone'>;

function profileDocument(uid: string): DocumentReference {
  return doc(firebaseServices().db, 'Users', uid);
}

/** The stored profile, or null when the account has none. */
export function loadProfile(uid: string): Promise<Result<UserProfile | null>> {
  return attempt(async () => {
    const snapshot = await getDoc(profileDocument(uid));
    return snapshot.exists() ? (snapshot.data() as UserProfile) : null;
  });
}

/** Creates or replaces the whole document. */
export function writeProfile(uid: string, profile: UserProfile): Promise<Result<null>> {
  return attempt(async () => {
    await setDoc(profileDocument(uid), profile);
    return null;
  });
}

/** Changes only the four texts; the document must exist. */
export function updateProfileTexts(uid: string, texts: ProfileTexts): Promise<Result<null>> {
  const { firstName, lastName, email, phone } = texts;
  return attempt(async () => {
    await updateDoc(profileDocument(uid), { firstName, lastName, email, phone });
    return null;
  });
}

/** Sets the profile's address to the account's sign-in address once that has changed. */
export function updateProfileEmail(uid: string, email: string): Promise<Result<null>> {
  return attempt(async () => {
    await updateDoc(profileDocument(uid), { email });
    return null;
  });
}

/** Sets the currency the account's amounts are written in. */
export function updateProfileCurrency(uid: string, currency: CurrencyCode): Promise<Result<null>> {
  return attempt(async () => {
    await updateDoc(profileDocument(uid), { currency });
    return null;
  });
}
