/*
 * Collects the details of a new user and creates the account. The typed texts live in one form
 * object in local state, while the loading flag lives in the app store. Pressing "Sign Up" or
 * finishing the last field runs signUp, which checks the form, registers and returns to the
 * sign-in screen. A refusal at either step is shown as a message and leaves the form as typed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthStackNavigation } from '../navigation/types';
import { useAppStore } from '../state/AppStore';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField, type UnderlinedTextFieldProps } from '../ui/UnderlinedTextField';
import { useFieldChain } from '../ui/useFieldChain';
import {
  emptyRegistrationForm,
  registerAccount,
  registrationRefusal,
  type RegistrationForm,
} from './registerAccount';

const logo = require('../assets/logo.png');

/**
 * Limits what an entry of FIELDS can set to input behaviour; value, handlers and title are
 * supplied where the fields are drawn.
 */
type FieldSettings = Pick<
  UnderlinedTextFieldProps,
  'secureTextEntry' | 'keyboardType' | 'autoCapitalize' | 'autoComplete'
>;

/**
 * The order is the order on screen and in the field chain, so the entry at the end is the one
 * whose submission signs up. Capitalisation is switched off for the e-mail and both passwords,
 * where an automatic capital would alter what was meant.
 */
const FIELDS: readonly ({ key: keyof RegistrationForm; title: string } & FieldSettings)[] = [
  { key: 'firstName', title: 'First Name', autoComplete: 'given-name' },
  { key: 'lastName', title: 'Last Name', autoComplete: 'family-name' },
  {
    key: 'email',
    title: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  { key: 'password', title: 'Password', secureTextEntry: true, autoCapitalize: 'none' },
  {
    key: 'confirmPassword',
    title: 'Confirm Password',
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
  { key: 'phone', title: 'Phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
];

export function RegisterScreen() {
  const navigation = useNavigation<AuthStackNavigation>();
  const { state, setLoading } = useAppStore();
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);

  // The loading flag is set first and has to be cleared on each way out: after a refused form,
  // after a failed registration and after success. An exit that forgets it leaves the overlay on
  // screen.
  const signUp = async () => {
    setLoading(true);
    // null means that the form is acceptable. Otherwise the text is the message to show, and
    // nothing is sent to the services.
    const refusal = registrationRefusal(form);
    if (refusal !== null) {
      setLoading(false);
      showMessage(refusal);
      return;
    }
    // Covers both creating the account and writing the profile. A failure of either arrives here
    // as a result with ok false, and its message is shown unchanged.
    const registered = await registerAccount(form);
    if (!registered.ok) {
      setLoading(false);
      showMessage(registered.failure.message);
      return;
    }
    // Back to the sign-in screen beneath, not a second one on top.
    navigation.popTo('Login');
    // Still needed after leaving: the flag belongs to the app store and not to this screen, so it
    // would stay set for the next screen that reads it.
    setLoading(false);
  };

  // Finishing the phone field from the keyboard signs up just like the button, through the same
  // function and the same checks.
  const field = useFieldChain(FIELDS.length, () => void signUp());
  // Each field updates the form from its current value, so changes that arrive close together do
  // not overwrite one another. The settings of an entry are spread last and would win over the
  // props above them. The overlay follows the scroll view and so covers it while loading.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.heading} accessibilityRole="header">
          Create Account
        </Text>
        {FIELDS.map(({ key, title, ...settings }, index) => (
          <UnderlinedTextField
            {...field(index)}
            key={key}
            title={title}
            required
            placeholder={title}
            value={form[key]}
            onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
            {...settings}
          />
        ))}
        <GradientButton title="Sign Up" width="80%" customStyle={styles.signUp} onPress={signUp} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Already have an account ? LOGIN"
          onPress={() => navigation.goBack()}
          style={styles.bottom}
        >
          <Text style={styles.bottomText}>
            Already have an account ? <Text style={styles.bold}>LOGIN</Text>
          </Text>
        </Pressable>
      </ScrollView>
      {state.user.loading && <LoadingOverlay />}
    </View>
  );
}

/**
 * The logo's radius of 82 is half of its 164 side, which makes it a circle; change the three
 * numbers together.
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
  signUp: { alignSelf: 'center' },
  bottom: { marginTop: 35, alignSelf: 'center' },
  bottomText: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: Palette.theme.text },
  bold: { fontFamily: Fonts.PoppinsBold },
});
