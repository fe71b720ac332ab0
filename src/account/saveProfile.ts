import type { SignedInAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type ProfileTexts } from '../services/profiles';
import { cutFailureText } from '../services/serviceFailure';
import { isBlank } from './isBlank';
import { profileTextsTooLong } from './profileTextsTooLong';

export type ProfileSave =
  { status: 'saved'; texts: ProfileTexts } | { status: 'refused'; message: string };

/**
 * Saves the four texts as typed. An e-mail account first moves its sign-in address (asked even
 * when unchanged); Google and Facebook accounts keep signing in with their provider.
 */
export async function saveProfile(
  account: Pick<SignedInAccount, 'uid' | 'providerId'>,
  form: ProfileTexts,
): Promise<ProfileSave> {
  if (isBlank(form.email)) return { status: 'refused', message: 'Invalid Email' };
  if (profileTextsTooLong(form)) return { status: 'refused', message: 'Invalid user details' };
  if (account.providerId === 'password') {
    const changed = await changeSignInEmail(form.email);
    if (changed.status === 'failed') {
      return { status: 'refused', message: cutFailureText(changed.error.text) };
    }
  }
  const texts: ProfileTexts = {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
  };
  const updated = await updateProfileTexts(account.uid, texts);
  if (updated.status === 'failed') return { status: 'refused', message: 'Something went wrong' };
  return { status: 'saved', texts };
}
