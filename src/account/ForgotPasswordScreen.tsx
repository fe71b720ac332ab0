/*
 * Takes an e-mail address, asks the service to send a reset e-mail and returns to the sign-in
 * screen once that succeeds. The address is local state, while the loading flag sits in the app
 * store and decides whether the overlay is drawn. A blank address or a refusal ends in a message,
 * with the user still here.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthStackNavigation } from '../navigation/types';
import { sendResetEmail } from '../services/emailAuth';
import { useAppStore } from '../state/AppStore';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { useFieldChain } from '../ui/useFieldChain';
import { isBlank } from './isBlank';

const forgotPicture = require('../assets/images/forgotPwd.png');

export function ForgotPasswordScreen() {
  const navigation = useNavigation<AuthStackNavigation>();
  const { state, setLoading } = useAppStore();
  const [email, setEmail] = useState('');

  const reset = async () => {
    // Checked before the flag is raised, so a blank address never brings up the overlay.
    if (isBlank(email)) {
      showMessage('Invalid Email Address');
      return;
    }
    setLoading(true);
    const sent = await sendResetEmail(email);
    if (!sent.ok) {
      // The field's state is left alone on a refusal, so the address can be corrected and sent
      // again.
      setLoading(false);
      showMessage(sent.failure.message);
      return;
    }
    showMessage('Password reset email sent!');
    // Must be lowered before leaving: the sign-in screen draws its overlay from the same store
    // flag and would otherwise appear covered.
    setLoading(false);
    // Back to the sign-in screen beneath, not a second one on top.
    navigation.popTo('Login');
  };

  // A chain of one field, whose callback runs the same `reset` as the button. `void` drops the
  // promise, since `reset` reports its own outcomes.
  const field = useFieldChain(1, () => void reset());
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={forgotPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.heading} accessibilityRole="header">
          Forgot Password
        </Text>
        <UnderlinedTextField
          {...field(0)}
          title="Enter your Email Address"
          placeholder="name@example.com"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <GradientButton title="Reset" width="80%" customStyle={styles.reset} onPress={reset} />
      </ScrollView>
      {state.user.loading && <LoadingOverlay />}
    </View>
  );
}

/**
 * The picture's radius of 117 is half its side of 234, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  column: { flexGrow: 1, paddingHorizontal: '10%', paddingVertical: 20 },
  picture: { width: 234, height: 234, borderRadius: 117, alignSelf: 'center', marginBottom: 30 },
  heading: {
    marginBottom: 20,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 20,
    color: Palette.theme.text,
    textAlign: 'center',
  },
  reset: { alignSelf: 'center' },
});
