import type { SignedInAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type ProfileTexts } from '../services/profiles';
import { failedWith, type Result } from '../services/result';
import { sameAddress } from './followSignInEmail';
import { profileTextRefusal } from './profileTextRefusal';

/** The saved texts and the new address a link went to, if any; or the failure to show. */
export type ProfileSave = Result<{ texts: ProfileTexts; linkSentTo: string | null }>;

export const linkSentMessage = (email: string) =>
  `We sent a link to ${email}. Your sign-in address changes when you open it.`;

/**
 * Saves the four texts as typed. A new address of an e-mail account is sent a link first: the
 * sign-in address, and with it the profile's, changes only once the link is opened (see
 * followSignInEmail). Google and Facebook accounts keep their provider's address.
 */
export async function saveProfile(
  account: Pick<SignedInAccount, 'uid' | 'providerId' | 'email'>,
  form: ProfileTexts,
): Promise<ProfileSave> {
  // Names and phone may be left empty here; the address may not.
  const refusal = profileTextRefusal(form, ['firstName', 'lastName', 'email', 'phone'], ['email']);
  if (refusal !== null) return failedWith('invalid-argument', refusal);
  const signInEmail = account.email ?? '';
  const changed = !sameAddress(form.email, signInEmail);
  // The store keeps only the sign-in address in a profile; a provider's address is its own.
  if (changed && account.providerId !== 'password') {
    return failedWith('invalid-argument', 'Your Google or Facebook account decides this address');
  }
  if (changed) {
    const moved = await changeSignInEmail(form.email);
    if (!moved.ok) return moved;
  }
  const texts: ProfileTexts = {
    firstName: form.firstName,
    lastName: form.lastName,
    email: signInEmail,
    phone: form.phone,
  };
  const updated = await updateProfileTexts(account.uid, texts);
  if (!updated.ok) return failedWith(updated.failure.code, 'Something went wrong');
  return { ok: true, value: { texts, linkSentTo: changed ? form.email : null } };
}
