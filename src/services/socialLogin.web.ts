import {
  type AuthProvider,
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import { firebaseServices } from './firebase';
import { log } from './log';
import { failedWith, succeeded } from './result';
import { toServiceFailure } from './serviceFailure';
import { settings } from './settings';
import type { SocialLoginResult, SocialLoginTwin } from './socialLogin.types';
import { askTestAccount, type TestPerson, type TestProvider } from './testAccountPrompt';

export type { SocialLogin, SocialLoginResult } from './socialLogin.types';

const GOOGLE_CANCELLED = 'cancelled by user';
const FACEBOOK_CANCELLED = 'User cancelled the login process';
const POPUP_CLOSED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

/**
 * The Auth emulator takes an unsigned JSON claims text in place of a provider's token; `sub` is
 * made from the address so the same test person always gets the same account.
 */
export function testClaimsToken(provider: TestProvider, person: TestPerson): string {
  return JSON.stringify({
    sub: `${provider.toLowerCase()}-${person.email.trim().toLowerCase()}`,
    email: person.email.trim(),
    email_verified: true,
    name: person.name,
  });
}

// Google's popup loads Google's iframe script from the internet, which the offline demo cannot
// reach; the emulator build asks for a test person instead.
async function testAccountLogin(
  provider: TestProvider,
  cancelled: string,
): Promise<SocialLoginResult> {
  const person = await askTestAccount(provider);
  if (!person) return failedWith('social-sign-in', cancelled);
  return succeeded(testClaimsToken(provider, person));
}

// The resolver is given here rather than at start-up, so only a press loads Google's script.
function popupLogin(provider: AuthProvider): Promise<UserCredential> {
  return signInWithPopup(firebaseServices().auth, provider, browserPopupRedirectResolver);
}

function popupClosed(error: unknown): boolean {
  return POPUP_CLOSED.includes(toServiceFailure(error).code);
}

export async function googleLogin(): Promise<SocialLoginResult> {
  if (settings.useEmulators) return testAccountLogin('Google', GOOGLE_CANCELLED);
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  provider.addScope('profile');
  try {
    const result = await popupLogin(provider);
    const token = GoogleAuthProvider.credentialFromResult(result)?.idToken;
    if (typeof token !== 'string') throw new Error('Google Sign-In gave no ID token');
    return succeeded(token);
  } catch (error) {
    if (popupClosed(error)) return failedWith('social-sign-in', GOOGLE_CANCELLED);
    log('Google SignIn Error ==>>', error);
    return failedWith('social-sign-in', toServiceFailure(error).message);
  }
}

export async function facebookLogin(): Promise<SocialLoginResult> {
  if (settings.useEmulators) return testAccountLogin('Facebook', FACEBOOK_CANCELLED);
  const provider = new FacebookAuthProvider();
  provider.addScope('public_profile');
  provider.addScope('email');
  try {
    const result = await popupLogin(provider);
    const token = FacebookAuthProvider.credentialFromResult(result)?.accessToken;
    if (typeof token !== 'string') {
      return failedWith('social-sign-in', 'Something went wrong obtaining access token');
    }
    return succeeded(token);
  } catch (error) {
    if (popupClosed(error)) return failedWith('social-sign-in', FACEBOOK_CANCELLED);
    return failedWith('social-sign-in', 'Something went wrong');
  }
}

({ googleLogin, facebookLogin }) satisfies SocialLoginTwin;
