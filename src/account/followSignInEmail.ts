import type { AccountInfo } from '../services/auth';
import { updateProfileEmail } from '../services/profiles';
import type { StoredProfile } from '../state/AppStore';

/** Two addresses that name the same mailbox, ignoring letter case and outer blanks. */
export const sameAddress = (a: string, b: string) =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * An e-mail account's address changes when its owner opens the link sent to the new one; the
 * profile then still holds the old address. Writes the account's address into the profile and
 * answers the profile as it now is, or null when nothing needed to change or the write failed.
 */
export async function followSignInEmail<P extends StoredProfile>(
  account: Pick<AccountInfo, 'uid' | 'providerId'>,
  signInEmail: string | null,
  profile: P | null,
): Promise<P | null> {
  if (account.providerId !== 'password' || signInEmail === null || profile === null) return null;
  if (profile.email !== undefined && sameAddress(profile.email, signInEmail)) return null;
  const updated = await updateProfileEmail(account.uid, signInEmail);
  return updated.ok ? { ...profile, email: signInEmail } : null;
}
