import type { SignedInAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type ProfileTexts } from '../services/profiles';
import { cutFailureText } from '../services/serviceFailure';
import { isBlank } from './isBlank';

export type ProfileSave =
  | { status: 'saved'; texts: ProfileTexts; linkSentTo: string | null }
  | { status: 'refused'; message: string };

export const linkSentMessage = (email: string) =>
  `We sent a link to ${email}. Your sign-in address changes when you open it.`;

/**
 * Saves the four texts as typed. A new address of an e-mail account is sent a link first: the
 * sign-in address, and with it the profile's, changes only once the link is opened (see
 * followSignInEmail). Google and Facebook accounts keep signing in with their provider, so their
 * profile takes the new address at once.
 */
export async function saveProfile(
  account: Pick<SignedInAccount, 'uid' | 'providerId' | 'email'>,
  form: ProfileTexts,
): Promise<ProfileSave> {
  if (isBlank(form.email)) return { status: 'refused', message: 'Invalid Email' };
  const signInEmail = account.email ?? '';
  const moving =
    account.providerId === 'password' &&
    form.email.trim().toLowerCase() !== signInEmail.toLowerCase();
  if (moving) {
    const changed = await changeSignInEmail(form.email);
    if (changed.status === 'failed') {
      return { status: 'refused', message: cutFailureText(changed.error.text) };
    }
  }
  const texts: ProfileTexts = {
    firstName: form.firstName,
    lastName: form.lastName,
    email: moving ? signInEmail : form.email,
    phone: form.phone,
  };
  const updated = await updateProfileTexts(account.uid, texts);
  if (updated.status === 'failed') return { status: 'refused', message: 'Something went wrong' };
  return { status: 'saved', texts, linkSentTo: moving ? form.email : null };
}
