import type { SignedInAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type ProfileTexts } from '../services/profiles';
import { failedWith, type Result } from '../services/result';
import { isBlank } from './isBlank';

/** The saved texts, or the failure whose sentence the screen shows. */
export type ProfileSave = Result<ProfileTexts>;

/**
 * Saves the four texts as typed. An e-mail account first moves its sign-in address (asked even
 * when unchanged); Google and Facebook accounts keep signing in with their provider.
 */
export async function saveProfile(
  account: Pick<SignedInAccount, 'uid' | 'providerId'>,
  form: ProfileTexts,
): Promise<ProfileSave> {
  if (isBlank(form.email)) return failedWith('invalid-argument', 'Invalid Email');
  if (account.providerId === 'password') {
    const changed = await changeSignInEmail(form.email);
    if (!changed.ok) return changed;
  }
  const texts: ProfileTexts = {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
  };
  const updated = await updateProfileTexts(account.uid, texts);
  if (!updated.ok) return failedWith(updated.failure.code, 'Something went wrong');
  return { ok: true, value: texts };
}
