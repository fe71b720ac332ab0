import type { SignedInAccount } from '../services/auth';
import { deleteAccountEverywhere } from '../services/accountDeletion';
import { reauthenticateWithPassword } from '../services/emailAuth';
import { reauthenticateWithProviderToken } from '../services/providerSignIn';
import { failedWith, type Result } from '../services/result';
import type { SocialLogin } from '../services/socialLogin.types';

export const ACCOUNT_DELETED = 'Your account and its data were deleted';

/** How the person proves it is them: the password, or the provider's own sign-in. */
export type SignInProof = { password: string } | { login: SocialLogin | undefined };

/** A fresh sign-in: the password for an e-mail account, the provider's own sign-in otherwise. */
export async function proveSignIn(
  account: Pick<SignedInAccount, 'providerId'>,
  proof: SignInProof,
): Promise<Result<null>> {
  if ('password' in proof) return reauthenticateWithPassword(proof.password);
  const { login } = proof;
  if (!login) return failedWith('auth/unsupported-provider', 'Unsupported provider.');
  const token = await login();
  if (!token.ok) return token;
  return reauthenticateWithProviderToken(account.providerId, token.value);
}

/**
 * Signs in afresh, then has the backend delete the account with all its data. A failure at any
 * step leaves the account signed in, so the person can try again.
 */
export async function deleteSignedInAccount(
  account: Pick<SignedInAccount, 'providerId'>,
  proof: SignInProof,
): Promise<Result<null>> {
  const proven = await proveSignIn(account, proof);
  if (!proven.ok) return proven;
  return deleteAccountEverywhere();
}
