/**
 * Our stand-in for Plaid Link while the backend talks to the local Plaid stand-in: pick a bank,
 * sign in with the sandbox credentials, and the app receives a public token as from Plaid Link.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PlaidLinkHandlers } from '../services/plaidLink.types';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { modalName } from '../ui/modalName';
import { Palette } from '../ui/Palette';
import { PasswordField } from '../ui/PasswordField';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { useFieldChain } from '../ui/useFieldChain';
import { createSandboxPublicToken } from './plaidBackend';
import { STAND_IN_INSTITUTIONS, type StandInInstitution } from './standInInstitutions';

/**
 * The one string is both the caption at the top of the sheet and the name handed to modalName for
 * the modal.
 */
const BRAND = 'Plaid Link stand-in';

export interface LinkStandInProps {
  /** The link token the session runs with, as Plaid Link's would. */
  linkToken: string;
  /** Update mode: the linked bank, signed in to without a choice of bank. */
  institutionId?: string;
  /**
   * Receives the same calls as a Plaid Link session would make: onEvent for steps, then onExit or
   * onSuccess for the outcome.
   */
  handlers: PlaidLinkHandlers;
  /**
   * Has to make the parent stop rendering this component: the modal below is permanently visible
   * while mounted and cannot hide itself.
   */
  onClose(): void;
}

/**
 * Two steps share one modal, and institution alone decides which shows: null gives the list of
 * banks, a bank gives its sign-in form. Submitting trades the typed credentials for a public
 * token, which leaves through handlers.onSuccess.
 */
export function LinkStandIn({ linkToken, institutionId, handlers, onClose }: LinkStandInProps) {
  // The initializer runs on the first render only, so a later change of institutionId does not
  // switch the form. In update mode, an id found in the list opens directly on that bank's
  // sign-in; a missing or unknown id falls back to null and so to the list.
  const [institution, setInstitution] = useState<StandInInstitution | null>(
    () => STAND_IN_INSTITUTIONS.find((bank) => bank.institutionId === institutionId) ?? null,
  );
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // True while the token request is out; the spinner then takes the place of the Submit button.
  const [sending, setSending] = useState(false);
  // Message of the last refused sign-in, or null when there is none to show.
  const [problem, setProblem] = useState<string | null>(null);

  // Serves both the Exit button and the modal's own close request, such as Android's back button.
  // The null passed to onExit says that no error caused the exit.
  const exit = () => {
    handlers.onEvent('EXIT');
    handlers.onExit(null);
    onClose();
  };

  // Clears the message first, so a refusal from one bank does not appear on the form of the next.
  // The typed username and password stay in state.
  const choose = (chosen: StandInInstitution) => {
    handlers.onEvent('SELECT_INSTITUTION');
    setProblem(null);
    setInstitution(chosen);
  };

  // Takes the bank as an argument because the state may be null; both callers pass it after that
  // has been ruled out.
  const submit = async (chosen: StandInInstitution) => {
    handlers.onEvent('SUBMIT_CREDENTIALS');
    setSending(true);
    const result = await createSandboxPublicToken(
      chosen.institutionId,
      username,
      password,
      linkToken,
    );
    // Reset before the result is looked at, so that after a refusal the Submit button is back for
    // another try.
    setSending(false);
    // A refusal leaves the modal open with the message under the fields, and neither onClose nor
    // onSuccess runs.
    if (!result.ok) {
      handlers.onEvent('ERROR');
      setProblem(result.failure.message);
      return;
    }
    handlers.onEvent('HANDOFF');
    // The sheet is told to close before the token is handed on, so the linking that onSuccess
    // starts is not begun from behind an open modal.
    onClose();
    handlers.onSuccess(result.value);
  };

  // Enter in the username moves to the password; Enter there submits, as the button does.
  const field = useFieldChain(2, () => {
    // The Enter key does not go through the Submit button, so hiding that button while sending is
    // not enough: without this check a second Enter would send a second request.
    if (institution !== null && !sending) void submit(institution);
  });

  return (
    <Modal visible animationType="slide" onRequestClose={exit} {...modalName(BRAND)}>
      <View style={styles.root} accessibilityViewIsModal>
        <Text style={styles.brand}>{BRAND}</Text>
        {institution === null ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              Select your bank
            </Text>
            {STAND_IN_INSTITUTIONS.map((bank) => (
              <Pressable
                key={bank.institutionId}
                accessibilityRole="button"
                accessibilityLabel={bank.name}
                onPress={() => choose(bank)}
                style={styles.bank}
              >
                <Text style={styles.bankName}>{bank.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.heading} accessibilityRole="header">
              {institution.name}
            </Text>
            <Text style={styles.hint}>Sandbox credentials: user_good / pass_good</Text>
            <UnderlinedTextField
              {...field(0)}
              title="Username"
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <PasswordField
              {...field(1)}
              title="Password"
              value={password}
              onChangeText={setPassword}
            />
            {problem !== null && (
              <Text style={styles.problem} accessibilityLiveRegion="polite">
                {problem}
              </Text>
            )}
            {sending ? (
              <ActivityIndicator size="large" color={Palette.customButton.gradientPrimary} />
            ) : (
              <GradientButton title="Submit" onPress={() => void submit(institution)} />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => setInstitution(null)}
              style={styles.link}
            >
              <Text style={styles.linkText}>Back</Text>
            </Pressable>
          </ScrollView>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exit"
          onPress={exit}
          style={styles.link}
        >
          <Text style={styles.linkText}>Exit</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.theme.background, padding: 24, paddingTop: 48 },
  brand: { fontFamily: Fonts.PoppinsMedium, fontSize: 12, color: Palette.theme.mutedText },
  body: { paddingVertical: 24 },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: 22,
    color: Palette.theme.text,
    marginBottom: 24,
  },
  bank: {
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
  },
  bankName: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 16,
    color: Palette.theme.text,
  },
  hint: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    color: Palette.theme.mutedText,
    marginBottom: 24,
  },
  problem: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    color: Palette.theme.danger,
    marginBottom: 16,
  },
  link: { alignSelf: 'center', padding: 12 },
  linkText: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    color: Palette.theme.accentText,
  },
});
