import type { AccountReport, SignedInAccount } from '../services/auth';
import { loadProfile, writeProfile, type UserProfile } from '../services/profiles';
import type { ServiceFailure } from '../services/serviceFailure';
import { followSignInEmail } from './followSignInEmail';
import { profileFromDisplayName } from './profileFromDisplayName';

// Where an account goes once the authentication service has reported it. The gate and the
// sign-in screen route accounts the same way, through these two functions.

export type AccountRoute =
  /** Nobody signed in, or an address still to verify (then a verification e-mail is sent). */
  | { route: 'Introduction'; sendVerification: boolean }
  /** An account that may enter: its profile is loaded first (enterAccount). */
  | { route: 'Dashboard'; account: SignedInAccount };

export function routeForAccount(account: AccountReport): AccountRoute {
  switch (account.kind) {
    case 'none':
      return { route: 'Introduction', sendVerification: false };
    case 'unverifiedEmail':
      return { route: 'Introduction', sendVerification: true };
    case 'verifiedEmail':
    case 'social':
      return { route: 'Dashboard', account };
  }
}

/** Every outcome still enters the dashboard; only the profile in the user state differs. */
export type AccountEntry =
  | { kind: 'loaded'; route: 'Dashboard'; profile: UserProfile | null }
  | { kind: 'created'; route: 'Dashboard'; profile: UserProfile }
  | { kind: 'notCreated'; route: 'Dashboard'; error: ServiceFailure }
  | { kind: 'unreadable'; route: 'Dashboard'; error: ServiceFailure };

/**
 * Loads the account's profile into the user state, first writing one made from the display name
 * for a social account that has none. A profile that cannot be read leaves the user state as it
 * was; the caller shows why and enters all the same, so nobody is kept under the splash screen.
 */
export async function enterAccount(
  account: SignedInAccount,
  setUserData: (profile: UserProfile | null) => void,
): Promise<AccountEntry> {
  const loaded = await loadProfile(account.uid);
  if (loaded.status === 'failed') {
    return { kind: 'unreadable', route: 'Dashboard', error: loaded.error };
  }
  if (loaded.data !== null || account.kind !== 'social') {
    const followed = await followSignInEmail(account, account.email, loaded.data);
    const profile = followed ?? loaded.data;
    setUserData(profile);
    return { kind: 'loaded', route: 'Dashboard', profile };
  }
  const profile = profileFromDisplayName(account.displayName, account.email);
  const written = await writeProfile(account.uid, profile);
  if (written.status === 'failed') {
    return { kind: 'notCreated', route: 'Dashboard', error: written.error };
  }
  setUserData(profile);
  return { kind: 'created', route: 'Dashboard', profile };
}
