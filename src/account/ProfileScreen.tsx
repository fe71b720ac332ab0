/*
 * Shows the profile of the signed-in user with an icon, four text boxes, the currency and the
 * account buttons. The screen itself holds little logic: useProfileForm owns the texts and the
 * switch between reading and editing, and useAccountActions owns the exports, the deletion and
 * which sheet is open. Both the password sheet and the deletion sheet are drawn from that one
 * sheet value, so they cannot be open together. The loading flag comes from the app store and
 * controls the overlay as well as the sheets.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MainDrawerNavigation } from '../navigation/types';
import type { ProfileTexts } from '../services/profiles';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { useFieldChain } from '../ui/useFieldChain';
import { useContentWidth, useWideLayout } from '../ui/useLayout';
import { ChangePasswordSheet, PASSWORD_CHANGED } from './ChangePasswordSheet';
import { CurrencyPicker } from './CurrencyPicker';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { TestAccountSheet } from './TestAccountSheet';
import { useAccountActions } from './useAccountActions';
import { useProfileForm } from './useProfileForm';

/**
 * The path has to be a literal, because the bundler resolves require for images when it builds the
 * app.
 */
const appIcon = require('../assets/icon.png');

/**
 * Drives the boxes from top to bottom. The position is also the index in the field chain, so
 * reordering the entries changes both the layout and the order in which fields follow each other.
 * The placeholder doubles as the accessibility label, by which the tests find a box.
 */
const BOXES: readonly { key: keyof ProfileTexts; placeholder: string }[] = [
  { key: 'firstName', placeholder: 'First Name' },
  { key: 'lastName', placeholder: 'Last Name' },
  { key: 'email', placeholder: 'Email' },
  { key: 'phone', placeholder: 'Phone' },
];

export function ProfileScreen() {
  const navigation = useNavigation<MainDrawerNavigation>();
  const { state, setLoading } = useAppStore();
  // The account may be absent. The optional access further down then yields undefined, which is
  // not 'password', so "Change Password" stays hidden.
  const { account } = useSession();
  // 40% of the content width, at most 160: a width of 300 gives 120, and from 400 on the size
  // stays 160. Half of it is used as the corner radius, which makes the icon round.
  const iconSize = Math.min(useContentWidth() * 0.4, 160);
  // The same button starts editing and saves; editing decides its label and its action, and also
  // whether the boxes accept input.
  const { form, setText, editing, startEditing, save } = useProfileForm();
  // "Delete Account" calls only confirmDelete and does not open the sheet itself. What follows
  // depends on the hook, since an account without a password is deleted without the sheet.
  const { sheet, setSheet, deleteRefusal, exportData, deleteAccount, confirmDelete } =
    useAccountActions();

  // Beside the side bar the menu is always open.
  const sideBar = useWideLayout();
  // The callback belongs to the end of the chain. It checks editing so that finishing the last
  // field of a read-only form does not start a save.
  const field = useFieldChain(BOXES.length, () => {
    if (editing) void save();
  });
  // Order matters in this tree: the sheets and the overlay come after the scroll view and are
  // therefore drawn above it, with the overlay above both sheets. In each box the props from
  // field(index) are spread first, so the ones written out below win if both set the same prop.
  // The phone line is hidden only for exactly true, which makes a missing flag count as not
  // verified.
  return (
    <View style={styles.screen}>
      <View style={styles.strip}>
        {!sideBar && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => navigation.toggleDrawer()}
          >
            <MaterialIcons name="menu" size={32} color={Palette.theme.text} />
          </Pressable>
        )}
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
            placeholderTextColor={Palette.theme.mutedText}
            value={form[key]}
            editable={editing}
            onChangeText={(text) => setText(key, text)}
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
          onPress={editing ? save : startEditing}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{editing ? 'SAVE' : 'EDIT'}</Text>
        </Pressable>
        {form.isPhoneVerified !== true && (
          // Nothing confirms a phone number yet, so "Verify Now" is plain text, not a link.
          <Text style={styles.unverified}>Your number is not verified! Verify Now</Text>
        )}
        <CurrencyPicker />
        <View style={styles.account}>
          {account?.providerId === 'password' && (
            <AccountButton title="Change Password" onPress={() => setSheet('password')} />
          )}
          <AccountButton title="Export Data" onPress={() => void exportData('records')} />
          <AccountButton title="Export Plan" onPress={() => void exportData('plan')} />
          <AccountButton title="Delete Account" onPress={confirmDelete} danger />
        </View>
      </ScrollView>
      {sheet === 'password' && (
        <ChangePasswordSheet
          loading={state.user.loading}
          setLoading={setLoading}
          onCancel={() => setSheet('none')}
          onDone={() => {
            // Closes the sheet before reporting success, so the message belongs to the profile
            // screen and the typed passwords are no longer on display.
            setSheet('none');
            showMessage(PASSWORD_CHANGED);
          }}
        />
      )}
      {sheet === 'delete' && (
        <DeleteAccountSheet
          busy={state.user.loading}
          refusal={deleteRefusal}
          onDelete={(password) => void deleteAccount(password)}
          onCancel={() => setSheet('none')}
        />
      )}
      {state.user.loading && <LoadingOverlay />}
      {/* The local demo's Google and Facebook sign-in, asked again before a deletion. */}
      <TestAccountSheet />
    </View>
  );
}

/**
 * One of the equal buttons in the account section. It keeps no state, and the title serves as both
 * the visible text and the accessibility label, so the two cannot drift apart.
 */
function AccountButton({
  title,
  onPress,
  danger = false,
}: {
  title: string;
  onPress: () => void;
  /**
   * Changes only the colour of the text; asking before something destructive is left to the
   * onPress handler.
   */
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.accountButton, pressed && styles.pressed]}
    >
      <Text style={[styles.accountButtonText, danger && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shared by the main button and the account buttons, so they keep the same size. "as const"
 * preserves literals such as 'center'; widened to string they would not fit the style types. It
 * must stand above styles, which spreads it while the module loads.
 */
const BUTTON_FRAME = {
  width: '100%',
  height: 45,
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 1,
  borderRadius: 8,
} as const;

/**
 * The components above can refer to styles although it is defined last, because they read it when
 * they render, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  strip: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: '5%',
    backgroundColor: 'lightblue',
  },
  column: { paddingHorizontal: '10%', paddingVertical: 20 },
  icon: { alignSelf: 'center' },
  heading: { marginVertical: 20, fontSize: 28, fontWeight: 'bold', color: Palette.theme.text },
  box: {
    width: '100%',
    height: 45,
    marginBottom: 20,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderRadius: 8,
    color: Palette.theme.text,
  },
  editable: { backgroundColor: Palette.theme.fieldEditable },
  readOnly: { backgroundColor: Palette.theme.fieldReadOnly },
  button: { ...BUTTON_FRAME, backgroundColor: 'blue' },
  pressed: { opacity: 0.7 },
  buttonText: { fontWeight: 'bold', color: Palette.global.white },
  unverified: { marginTop: 20, textAlign: 'center', color: Palette.theme.text },
  account: { marginTop: 30, gap: 12 },
  accountButton: {
    ...BUTTON_FRAME,
    backgroundColor: Palette.theme.surface,
    borderColor: Palette.theme.border,
  },
  accountButtonText: { fontWeight: 'bold', color: Palette.theme.link },
  danger: { color: Palette.theme.danger },
});
