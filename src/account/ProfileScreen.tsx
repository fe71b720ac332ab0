import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MainDrawerNavigation } from '../navigation/types';
import type { ProfileTexts, UserProfile } from '../services/profiles';
import { cutFailureText } from '../services/serviceFailure';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { useFieldChain } from '../ui/useFieldChain';
import { saveProfile } from './saveProfile';

const appIcon = require('../assets/icon.png');

type ProfileForm = ProfileTexts & { isPhoneVerified: boolean };

const BOXES: readonly { key: keyof ProfileTexts; placeholder: string }[] = [
  { key: 'firstName', placeholder: 'First Name' },
  { key: 'lastName', placeholder: 'Last Name' },
  { key: 'email', placeholder: 'Email' },
  { key: 'phone', placeholder: 'Phone' },
];

export function ProfileScreen() {
  const navigation = useNavigation<MainDrawerNavigation>();
  const { state, setLoading, setUserData } = useAppStore();
  const { account } = useSession();
  const iconSize = useWindowDimensions().width * 0.4;
  const [editing, setEditing] = useState(false);
  // Taken once: the drawer keeps this screen, so later changes of the profile do not reset it.
  const [form, setForm] = useState<ProfileForm>(() => {
    const { firstName, lastName, email, phone, isPhoneVerified } = state.user.userData;
    return {
      firstName: firstName ?? '',
      lastName: lastName ?? '',
      email: email ?? '',
      phone: phone ?? '',
      isPhoneVerified: isPhoneVerified ?? false,
    };
  });

  const save = async () => {
    setLoading(true);
    setEditing(false);
    if (account === null) {
      setLoading(false);
      showMessage('Something went wrong');
      return;
    }
    const saved = await saveProfile(account, form);
    if (!saved.ok) {
      setLoading(false);
      showMessage(cutFailureText(saved.failure.message));
      return;
    }
    // The user state keeps exactly the four saved texts.
    setUserData(saved.value as UserProfile);
    showMessage('User successfully updated!');
    setLoading(false);
  };

  const field = useFieldChain(BOXES.length, () => {
    if (editing) void save();
  });
  return (
    <View style={styles.screen}>
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => navigation.toggleDrawer()}
        >
          <MaterialIcons name="menu" size={32} color={Palette.global.black} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={appIcon}
          style={[styles.icon, { width: iconSize, height: iconSize, borderRadius: iconSize / 2 }]}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header">
          Profile
        </Text>
        {BOXES.map(({ key, placeholder }, index) => (
          <TextInput
            {...field(index)}
            key={key}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor="#003f5c"
            value={form[key]}
            editable={editing}
            onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
            keyboardType={
              key === 'email' ? 'email-address' : key === 'phone' ? 'phone-pad' : 'default'
            }
            autoCapitalize={key === 'email' ? 'none' : 'sentences'}
            style={[styles.box, editing ? styles.editable : styles.readOnly]}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'SAVE' : 'EDIT'}
          onPress={editing ? save : () => setEditing(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{editing ? 'SAVE' : 'EDIT'}</Text>
        </Pressable>
        {form.isPhoneVerified !== true && (
          <Text style={styles.unverified}>
            Your number is not verified! <Text style={styles.bold}>Verify Now</Text>
          </Text>
        )}
      </ScrollView>
      {state.user.loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  strip: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: '5%',
    backgroundColor: 'lightblue',
  },
  column: { paddingHorizontal: '10%', paddingVertical: 20 },
  icon: { alignSelf: 'center' },
  heading: { marginVertical: 20, fontSize: 28, fontWeight: 'bold', color: Palette.global.black },
  box: {
    width: '100%',
    height: 45,
    marginBottom: 20,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderRadius: 8,
    color: Palette.global.black,
  },
  editable: { backgroundColor: 'lightblue' },
  readOnly: { backgroundColor: '#d5dbe3' },
  button: {
    width: '100%',
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: 'blue',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontWeight: 'bold', color: Palette.global.white },
  unverified: { marginTop: 20, textAlign: 'center', color: Palette.global.black },
  bold: { fontWeight: 'bold' },
});
