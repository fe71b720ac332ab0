import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { signOutAccount, type AccountReport } from '../services/auth';
import { sendVerificationEmail } from '../services/emailAuth';
import { releaseSplash } from '../services/splash';
import { useAppStore } from '../state/AppStore';
import { useAccountReports, useSession } from '../state/Session';
import type { UserProfile } from '../services/profiles';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { enterAccount, routeForAccount } from './accountRouting';
import { Palette } from '../ui/Palette';

export const SPLASH_RELEASE_MS = 500;

export const VERIFICATION_SENT =
  'We have sent a verification email to your registered email address. Please verify your email address before proceeding';

interface GateStore {
  setUserData: (profile: UserProfile | null) => void;
  setLoading: (loading: boolean) => void;
  enter: (uid: string) => void;
  settle: () => void;
}

// Runs to its end even after the gate has closed: the root shows the branch the session is in
// (the signed-out screens as soon as the report says so, the signed-in area once entered).
async function passGate(account: AccountReport, store: GateStore): Promise<void> {
  const next = routeForAccount(account);
  if (next.route === 'Dashboard') {
    const entry = await enterAccount(next.account, store.setUserData);
    if (!entry.ok) showMessage(entry.failure.message);
    // The dashboard releases the splash screen once it shows.
    store.enter(next.account.uid);
    return;
  }
  store.settle();
  setTimeout(releaseSplash, SPLASH_RELEASE_MS);
  if (!next.sendVerification) return;
  const sent = await sendVerificationEmail();
  if (!sent.ok) {
    showMessage(sent.failure.message);
    return;
  }
  askAlert(VERIFICATION_SENT, '', [{ text: 'OK' }]);
  // Signed out, the root moves on to the sign-in screen.
  await signOutAccount();
  store.setLoading(false);
}

/** The first screen of every start: waits for the signed-in account and sends it on its way. */
export function AuthLoadingScreen() {
  const { setUserData, setLoading } = useAppStore();
  const { enter, settle } = useSession();

  const decided = useRef(false);
  useAccountReports((account) => {
    // Decides once per showing; later reports belong to the screens it moved to.
    if (decided.current) return;
    decided.current = true;
    void passGate(account, { setUserData, setLoading, enter, settle });
  });

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={Palette.theme.text} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.theme.background,
  },
});
