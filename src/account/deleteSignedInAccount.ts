import type { SignedInAccount } from '../services/auth';
import { deleteAccountEverywhere } from '../services/accountDeletion';
import { reauthenticateWithPassword } from '../services/emailAuth';
import { reauthenticateWithProviderToken } from '../services/providerSignIn';
import { failedWith, type Result } from '../services/result';
import { facebookLogin, googleLogin, type SocialLogin } from '../services/socialLogin';

export const ACCOUNT_DELETED = 'Your account and its data were deleted';

const PROVIDER_LOGINS: Readonly<Record<string, SocialLogin>> = {
  'google.com': googleLogin,
  'facebook.com': facebookLogin,
};

/** A fresh sign-in: the password for an e-mail account, the provider's own sign-in otherwise. */
export async function proveSignIn(
  account: Pick<SignedInAccount, 'providerId'>,
  password: string,
): Promise<Result<null>> {
  if (account.providerId === 'password') return reauthenticateWithPassword(password);
  const login = PROVIDER_LOGINS[account.providerId];
  if (!login) return failedWith('auth/unsupported-provider', 'Unsupported provider.');
  const token = await login();
  if (!token.status) return failedWith('auth/cancelled', token.message);
  return reauthenticateWithProviderToken(account.providerId, token.data);
}

/**
 * Signs in afresh, then has the backend delete the account with all its data. A failure at any
 * step leaves the account signed in, so the person can try again.
 */
export async function deleteSignedInAccount(
  account: Pick<SignedInAccount, 'providerId'>,
  password: string,
): Promise<Result<null>> {
  const proven = await proveSignIn(account, password);
  if (!proven.ok) return proven;
  return deleteAccountEverywhere();
}
