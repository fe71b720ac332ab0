import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { log } from './log';
import { failedWith, succeeded } from './result';
import { settings } from './settings';
import type { SocialLoginResult, SocialLoginTwin } from './socialLogin.types';

export type { SocialLogin, SocialLoginResult } from './socialLogin.types';

const GOOGLE_CANCELLED = 'cancelled by user';
const GOOGLE_IN_PROGRESS = 'SignIn in Progres';
const GOOGLE_NO_PLAY_SERVICES = 'Play services not availaible or outdated';

function refused(message: string): SocialLoginResult {
  return failedWith('social-sign-in', message);
}

function googleFailure(error: unknown): SocialLoginResult {
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return refused(GOOGLE_CANCELLED);
    if (error.code === statusCodes.IN_PROGRESS) return refused(GOOGLE_IN_PROGRESS);
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      return refused(GOOGLE_NO_PLAY_SERVICES);
    }
  }
  log('Google SignIn Error ==>>', error);
  return refused(error instanceof Error ? error.message : String(error));
}

/** Google's ID token of the account the user picks. */
export async function googleLogin(): Promise<SocialLoginResult> {
  try {
    // Configured at every call, so a changed setting never needs a restart.
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: settings.googleWebClientId,
      offlineAccess: false,
    });
    if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
      return refused(GOOGLE_NO_PLAY_SERVICES);
    }
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return refused(GOOGLE_CANCELLED);
    if (!response.data.idToken) {
      // Google gives no ID token when the web client id is missing from the build.
      return googleFailure(new Error('Google Sign-In gave no ID token'));
    }
    return succeeded(response.data.idToken);
  } catch (error) {
    return googleFailure(error);
  }
}

/** Facebook's access token of the account that signs in. */
export async function facebookLogin(): Promise<SocialLoginResult> {
  try {
    // Without the log-out Facebook hands back the earlier sign-in and never asks the user.
    LoginManager.logOut();
    const login = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (login.isCancelled) return refused('User cancelled the login process');
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) return refused('Something went wrong obtaining access token');
    return succeeded(token.accessToken);
  } catch {
    return refused('Something went wrong');
  }
}

({ googleLogin, facebookLogin }) satisfies SocialLoginTwin;
