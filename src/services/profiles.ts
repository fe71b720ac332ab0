import { doc, getDoc, setDoc, updateDoc, type DocumentReference } from 'firebase/firestore';

import type { CurrencyCode } from '../../functions/src/shared/currencies';
import { UserProfileSchema } from '../../functions/src/shared/schemas';
import { profilePath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { failedWith, type Result, succeeded } from './result';
import { schemaConverter } from './schemaConverter';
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
  /** The device's IANA zone, which the backend counts the months' totals in; none means UTC. */
  time_zone?: string;
}

/** The four texts a person edits on the profile screen. */
export type ProfileTexts = Pick<UserProfile, 'firstName' | 'lastName' | 'email' | 'phone'>;

const profileReader = schemaConverter<UserProfile>(UserProfileSchema);

function profileDocument(uid: string): DocumentReference {
  return doc(firebaseServices().db, profilePath(uid));
}

/**
 * The stored profile, or null when the account has none; a malformed one (logged by its reader)
 * is a failure, so no screen shows or saves back its missing or mistyped fields.
 */
export async function loadProfile(uid: string): Promise<Result<UserProfile | null>> {
  const loaded = await attempt(() => getDoc(profileDocument(uid).withConverter(profileReader)));
  if (!loaded.ok) return loaded;
  if (!loaded.value.exists()) return succeeded(null);
  const profile = loaded.value.data();
  return profile === null
    ? failedWith('invalid-profile', 'Your profile could not be read. Try again later.')
    : succeeded(profile);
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

/** Sets the zone the account's months are counted in (the device's). */
export function updateProfileZone(uid: string, zone: string): Promise<Result<null>> {
  return attempt(async () => {
    await updateDoc(profileDocument(uid), { time_zone: zone });
    return null;
  });
}
