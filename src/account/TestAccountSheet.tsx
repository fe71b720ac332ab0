/*
 * Draws the test sign-in while a request for a test person is pending, and sends the chosen person
 * back to the asker. The request lives outside React in the prompt service; the outer component
 * subscribes to it and mounts a form for it. The form holds the typed texts and the refusal, and a
 * listed person, typed details and Cancel all end in the same answer call. It does not close
 * itself: it goes once the service's request is null again.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import {
  answerTestAccount,
  getTestAccountRequest,
  subscribeTestAccountRequests,
  type TestAccountRequest,
  type TestPerson,
} from '../services/testAccountPrompt';
import { settings } from '../services/settings';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { AccountSheet } from './AccountSheet';
import { isBlank } from './isBlank';

/**
 * The address is also the React key of a row, so no two entries may share one.
 */
const TEST_PEOPLE: readonly TestPerson[] = [
  { name: 'Alex Morgan Lee', email: 'alex.lee@example.com' },
  { name: 'Sam Rivera', email: 'sam.rivera@example.com' },
];

/**
 * The local demo's Google and Facebook sign-in: shown only when a sign-in asks for a test person,
 * which only the web build against the emulators does. A build for a real project never shows it.
 */
export function TestAccountSheet() {
  // The getter has to return the same object until the request changes, or React would see a new
  // snapshot on each check and keep rendering. The third argument is the snapshot used for server
  // rendering and hydration.
  const request = useSyncExternalStore(
    subscribeTestAccountRequests,
    getTestAccountRequest,
    getTestAccountRequest,
  );
  // Comes after the hook, as React needs the same hooks to run on every render.
  if (!settings.useEmulators || request === null) return null;
  // Keyed by the request's id, so a new request mounts a new form and no name, address or refusal
  // carries over from the last one.
  return <TestAccountForm key={request.id} request={request} />;
}

function TestAccountForm({ request }: { request: TestAccountRequest }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [refusal, setRefusal] = useState('');

  const signIn = () => {
    // Only the address is required; a name left empty is sent as an empty text, and both go out as
    // typed, untrimmed.
    if (isBlank(email)) {
      setRefusal('Enter an email address');
      // The request stays pending here, so the person can correct the address and press again.
      return;
    }
    answerTestAccount({ name, email });
  };

  return (
    <AccountSheet
      title={`Test sign-in with ${request.provider}`}
      note={`This is a test sign-in for the local emulator. No real ${request.provider} account is used.`}
      refusal={refusal}
      action="Sign in"
      onAction={signIn}
      onCancel={() => answerTestAccount(null)}
      busy={false}
    >
      {TEST_PEOPLE.map((person) => (
        <Pressable
          key={person.email}
          accessibilityRole="button"
          accessibilityLabel={`${person.name} ${person.email}`}
          onPress={() => answerTestAccount(person)}
          style={({ pressed }) => [styles.person, pressed && styles.pressed]}
        >
          {/* One text, so what shows reads exactly as the button's name. */}
          <Text style={styles.personName}>
            {person.name}
            {'\n'}
            <Text style={styles.personEmail}>{person.email}</Text>
          </Text>
        </Pressable>
      ))}
      <Text style={styles.or}>or type one</Text>
      <TextInput
        accessibilityLabel="Test person name"
        placeholder="Test person name"
        value={name}
        onChangeText={setName}
        style={styles.entry}
      />
      <TextInput
        accessibilityLabel="Test person email"
        placeholder="Test person email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        style={styles.entry}
      />
    </AccountSheet>
  );
}

const styles = StyleSheet.create({
  person: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.theme.border,
  },
  personName: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.theme.text },
  personEmail: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: Palette.theme.mutedText },
  or: { marginVertical: 6, fontSize: 12, color: Palette.theme.mutedText },
  entry: {
    height: 36,
    marginBottom: 10,
    color: Palette.theme.text,
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
  },
  pressed: { opacity: 0.6 },
});
