import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import type { AuthStackNavigation } from '../navigation/types';
import { signOutAccount } from '../services/auth';
import { sendVerificationEmail } from '../services/emailAuth';
import { useAppStore } from '../state/AppStore';
import { useAccountReports, useSession } from '../state/Session';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { enterAccount } from './accountRouting';
import { VERIFICATION_SENT } from './AuthLoadingScreen';
import { registrationSettled } from './pendingRegistration';

export const VERIFICATION_ALREADY_SENT =
  'A verification email is already sent to your registered email address. Please verify before proceeding';

/**
 * While the sign-in screen is open (also beneath registration and reset), routes every account
 * that gets signed in: into the dashboard with its profile, or, for an address still to verify,
 * through a verification e-mail and back out.
 */
export function useSignInRouting(): void {
  const navigation = useNavigation<AuthStackNavigation>();
  const { setLoading, setUserData } = useAppStore();
  const { enter } = useSession();
  // Only for this opening of the screen: a fresh sign-in screen sends again.
  const verificationSent = useRef(false);

  const verify = async (): Promise<void> => {
    if (verificationSent.current) {
      askAlert('Verify Email', VERIFICATION_ALREADY_SENT, [
        { text: 'OK', onPress: () => void signOutAccount() },
        {
          text: 'RESEND',
          onPress: () => {
            verificationSent.current = false;
            void verify();
          },
        },
      ]);
      return;
    }
    // A new account's profile write must reach the store before the sign-out below.
    await registrationSettled();
    const sent = await sendVerificationEmail();
    if (!sent.ok) {
      showMessage(sent.failure.message);
      return;
    }
    verificationSent.current = true;
    askAlert(VERIFICATION_SENT, '', [{ text: 'OK' }]);
    await signOutAccount();
    // popTo: a plain navigate would open a second sign-in screen above registration.
    navigation.popTo('Login');
    setLoading(false);
  };

  useAccountReports((account) => {
    if (account.kind === 'none') return;
    if (account.kind === 'unverifiedEmail') {
      void verify();
      return;
    }
    void enterAccount(account, setUserData).then((entry) => {
      if (!entry.ok) showMessage(entry.failure.message);
      // The root opens the signed-in area (at the address asked for before the sign-in, if any).
      enter(account.uid);
    });
  });
}
