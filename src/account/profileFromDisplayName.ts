import type { UserProfile } from '../services/profiles';

/**
 * The profile made for a social account that has none: the display name's first word as first
 * name, its second (between the first and second blank) as last name; further words are dropped.
 */
export function profileFromDisplayName(
  displayName: string | null | undefined,
  email: string | null | undefined,
): UserProfile {
  const [firstName = '', lastName = ''] = (displayName ?? '').split(' ');
  return { firstName, lastName, email: email ?? '', phone: '', isPhoneVerified: false };
}
