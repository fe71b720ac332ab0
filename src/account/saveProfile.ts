import type { SignedInAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type ProfileTexts } from '../services/profiles';
import { failedWith, type Result } from '../services/result';
import { isBlank } from './isBlank';

/** The saved texts and the new address a link went to, if any; or the failure to show. */
export type ProfileSave = Result<{ texts: ProfileTexts; linkSentTo: string | null }>;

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
  if (isBlank(form.email)) return failedWith('invalid-argument', 'Invalid Email');
  const signInEmail = account.email ?? '';
  const moving =
    account.providerId === 'password' &&
    form.email.trim().toLowerCase() !== signInEmail.toLowerCase();
  if (moving) {
    const changed = await changeSignInEmail(form.email);
    if (!changed.ok) return changed;
  }
  const texts: ProfileTexts = {
    firstName: form.firstName,
    lastName: form.lastName,
    email: moving ? signInEmail : form.email,
    phone: form.phone,
  };
  const updated = await updateProfileTexts(account.uid, texts);
  if (!updated.ok) return failedWith(updated.failure.code, 'Something went wrong');
  return { ok: true, value: { texts, linkSentTo: moving ? form.email : null } };
}
