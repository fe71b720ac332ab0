/*
 * Signs a user in by e-mail and password or through a provider, and shows any failure as a
 * message. The handlers do not move to the signed-in area: `useSignInRouting` follows the account
 * in parallel and does that when one is reported. The e-mail path also loads the profile into the
 * app store, so two paths may write it. The loading flag is in the same store, and whichever
 * handler raises it must lower it on each way out.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthStackNavigation } from '../navigation/types';
import { signInWithEmail } from '../services/emailAuth';
import { loadProfile } from '../services/profiles';
import { signInWithFacebookToken, signInWithGoogleToken } from '../services/providerSignIn';
import { failureText, type Result } from '../services/result';
import { facebookLogin, googleLogin, type SocialLogin } from '../services/socialLogin';
import { useAppStore } from '../state/AppStore';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Palette } from '../ui/Palette';
import { PasswordField } from '../ui/PasswordField';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { useFieldChain } from '../ui/useFieldChain';
import { isBlank } from './isBlank';
import { signInFailureText } from './signInFailureText';
import { TestAccountSheet } from './TestAccountSheet';
import { useSignInRouting } from './useSignInRouting';

const logo = require('../assets/logo.png');
const googleMark = require('../assets/icons/google.png');
const facebookMark = require('../assets/icons/facebook.png');

/**
 * Exchanges a provider's token for a sign-in to the service. `socialSignIn` looks at whether it
 * succeeded and leaves the resulting text unused.
 */
type TokenSignIn = (token: string) => Promise<Result<string>>;

export function LoginScreen() {
  const navigation = useNavigation<AuthStackNavigation>();
  const { state, setLoading, setUserData } = useAppStore();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Called for its effect alone; it watches the account for as long as this screen is mounted.
  useSignInRouting();

  const signIn = async () => {
    // Raised before the fields are checked, so the blank branch below has to lower it as well.
    setLoading(true);
    // The e-mail is checked first, so with both fields blank only 'Enter your e-mail address' is
    // shown.
    const blank = isBlank(email)
      ? 'Enter your e-mail address'
      : isBlank(password)
        ? 'Enter your password'
        : null;
    if (blank !== null) {
      setLoading(false);
      showMessage(blank);
      return;
    }
    // Both texts go out untrimmed, since blanks at the ends may belong to the password.
    const signedIn = await signInWithEmail(email, password);
    if (!signedIn.ok) {
      setLoading(false);
      // Wrong password, unknown user and invalid credential share one text, 'E-mail or password is
      // wrong', so the message does not tell which of the two was at fault. Other failures, such
      // as too many requests, show their own message.
      showMessage(signInFailureText(signedIn.failure));
      return;
    }
    // Sign-in has succeeded by now and its value is the uid the profile is stored under. A failure
    // from here on concerns just the profile. A successful null means there is none yet, and the
    // store accepts that.
    const profile = await loadProfile(signedIn.value);
    if (!profile.ok) {
      setLoading(false);
      showMessage(profile.failure.message);
      return;
    }
    // The routing reads the profile too and moves on; this copy may land first.
    setUserData(profile.value);
    setLoading(false);
  };

  // The two arguments must belong to the same provider, because the token from `login` is handed
  // unchanged to `signInWithToken`. The buttons below pair them.
  const socialSignIn = async (login: SocialLogin, signInWithToken: TokenSignIn) => {
    setLoading(true);
    const token = await login();
    // Cancelling the provider's dialog arrives here too, as an ordinary failure with its own
    // message, and no exchange is tried.
    if (!token.ok) {
      setLoading(false);
      showMessage(token.failure.message);
      return;
    }
    const signedIn = await signInWithToken(token.value);
    // Lowered before the result is examined, so one line covers both outcomes. Success needs
    // nothing more here, as the routing stores the profile and moves on.
    setLoading(false);
    // `failureText` keeps the code in front of the message, as in '[auth/...] An account already
    // exists.', while the provider failure above shows the message alone.
    if (!signedIn.ok) showMessage(failureText(signedIn.failure));
  };

  // Two fields, numbered 0 and 1 where they are spread in below; the count has to match them. The
  // callback runs the same sign-in as the button.
  const field = useFieldChain(2, () => void signIn());
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.heading} accessibilityRole="header">
          Login
        </Text>
        <UnderlinedTextField
          {...field(0)}
          title="Email"
          required
          placeholder="name@example.com"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <PasswordField
          {...field(1)}
          title="Password"
          required
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot Password?"
          onPress={() => navigation.navigate('ForgotPassword')}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
        <GradientButton title="Sign in" width="80%" customStyle={styles.signIn} onPress={signIn} />
        <View style={styles.socialRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in with Google"
            onPress={() => socialSignIn(googleLogin, signInWithGoogleToken)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image source={googleMark} style={styles.mark} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in with Facebook"
            onPress={() => socialSignIn(facebookLogin, signInWithFacebookToken)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image source={facebookMark} style={styles.mark} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Newbie? REGISTER"
          onPress={() => navigation.navigate('Register')}
          style={styles.bottom}
        >
          <Text style={styles.bottomText}>
            Newbie? <Text style={styles.bold}>REGISTER</Text>
          </Text>
        </Pressable>
      </ScrollView>
      <TestAccountSheet />
      {state.user.loading && <LoadingOverlay />}
    </View>
  );
}

/**
 * The logo's radius of 82 is half its side of 164, giving a circle. `flexGrow` lets the column
 * fill the screen, so the automatic top margin of `bottom` pushes the register link to the lower
 * edge; when the content is taller, its padding still keeps a gap of 30.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  column: { flexGrow: 1, paddingHorizontal: '10%', paddingVertical: 20 },
  logo: { width: 164, height: 164, borderRadius: 82, alignSelf: 'center' },
  heading: {
    marginVertical: 20,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 20,
    color: Palette.theme.text,
    textAlign: 'center',
  },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: Palette.theme.mutedText },
  signIn: { alignSelf: 'center', marginTop: 40 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 30, marginTop: 40 },
  mark: { width: 48, height: 48 },
  pressed: { opacity: 0.5 },
  bottom: { marginTop: 'auto', paddingTop: 30, alignSelf: 'center' },
  bottomText: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: Palette.theme.text },
  bold: { fontFamily: Fonts.PoppinsBold },
});
