import type { AccountReport, SignedInAccount } from '../services/auth';
import { loadProfile, writeProfile, type UserProfile } from '../services/profiles';
import type { Result } from '../services/result';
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

/**
 * Every outcome still enters the dashboard; only the profile in the user state differs. A failure
 * is a profile that could not be read, or one made for a social account that could not be written.
 */
export type AccountEntry = Result<{ profile: UserProfile | null; created: boolean }>;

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
  if (!loaded.ok) return loaded;
  if (loaded.value !== null || account.kind !== 'social') {
    const profile = (await followSignInEmail(account, account.email, loaded.value)) ?? loaded.value;
    setUserData(profile);
    return { ok: true, value: { profile, created: false } };
  }
  const profile = profileFromDisplayName(account.displayName, account.email);
  const written = await writeProfile(account.uid, profile);
  if (!written.ok) return written;
  setUserData(profile);
  return { ok: true, value: { profile, created: true } };
}
