/*
 * Draws the drawer's contents from the navigator's own routes, one row each in their order, so a
 * route added there appears here without a change. Logout is a separate row because it is no
 * route: it asks first, and only Confirm calls logOut. The header reads the app store's user data,
 * and one unread count feeds both the Alerts badge and its spoken label.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../state/AppStore';
import { askAlert } from '../ui/askAlert';
import { Palette } from '../ui/Palette';
import { useSheetControls } from '../ui/useSheetControls';
import { useWideLayout } from '../ui/useLayout';
import { logOut } from '../account';
import { useAlertsMenu } from '../alerts/screens';

const ICON_SIZE = 20;
/**
 * Shared by the icons and the row labels, so both change together.
 */
const ICON_COLOR = Palette.theme.text;

/**
 * The drawer's own panel: the signed-in user's name and e-mail over a gradient, the seven sections
 * (none highlighted; Alerts with its unread count), and Logout.
 */
export function DrawerPanel({ state, descriptors, navigation }: DrawerContentComponentProps) {
  // Renamed to store because the props already bring a state, the navigator's.
  const { state: store, clearUserRecords } = useAppStore();
  // The defaults cover fields missing from the user data, which would otherwise be undefined.
  const { firstName = '', email = '' } = store.user.userData;
  const unread = useAlertsMenu(navigation);
  // Open, the panel is a sheet over the section: it takes the keyboard focus. Closed, it lies off
  // screen, and Tab must not wander through it. As a side bar it is part of the page.
  const panel = useRef<View>(null);
  const sideBar = useWideLayout();
  // useDrawerStatus is a hook and stands first in the && for that reason: after !sideBar it would
  // be skipped in the wide layout, and the number of hooks would change between renders.
  useSheetControls({
    sheet: panel,
    isVisible: useDrawerStatus() === 'open' && !sideBar,
    onClose: () => navigation.closeDrawer(),
  });

  // Cancel also closes the drawer, while Confirm leaves the rest to logOut, handing it the
  // function that clears the user's records from the store.
  const confirmLogout = () =>
    askAlert('Log out', 'Do you want to logout?', [
      { text: 'Cancel', style: 'cancel', onPress: () => navigation.closeDrawer() },
      { text: 'Confirm', onPress: () => void logOut(clearUserRecords) },
    ]);

  return (
    <View ref={panel} style={styles.panel}>
      <LinearGradient
        colors={[Palette.customButton.gradientPrimary, Palette.customButton.gradientSecondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.header}
      >
        <View style={styles.avatar}>
          <AntDesign name="user" size={32} color={Palette.global.white} />
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {firstName}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.entries}>
        {state.routes.map((route) => {
          // A route without a drawerIcon gets a row with its label alone.
          const icon = descriptors[route.key]?.options.drawerIcon;
          // Zero for every route but Alerts, which keeps the plain name as label and shows no
          // badge. With 2 unread, the Alerts row is announced as "Alerts, 2 unread".
          const count = route.name === 'Alerts' ? unread : 0;
          // The badge is tested with count > 0 rather than count alone, since a bare 0 would
          // itself be rendered, and React Native rejects text outside a Text element.
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityLabel={count > 0 ? `${route.name}, ${count} unread` : route.name}
              onPress={() => navigation.navigate(route.name)}
              style={styles.row}
            >
              {icon?.({ focused: false, color: ICON_COLOR, size: ICON_SIZE })}
              <Text style={styles.label}>{route.name}</Text>
              {count > 0 && <Text style={styles.count}>{count}</Text>}
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={confirmLogout}
          style={styles.row}
        >
          <Feather name="log-out" size={ICON_SIZE} color={ICON_COLOR} />
          <Text style={styles.label}>Logout</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers depend on each other: the avatar's radius of 42 is half its 84 side, making a
 * circle. The badge's radius of 11 is half its line height and minimum width of 22, so a single
 * digit sits in a circle and longer counts stretch it to a pill. Rows have no vertical padding of
 * their own; the label's 10 above and below gives them their height.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Palette.theme.surface },
  header: { height: 231, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.global.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  name: { color: Palette.global.white, fontSize: 16 },
  email: { color: Palette.global.white, fontSize: 12 },
  entries: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  count: {
    marginLeft: 8,
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    textAlign: 'center',
    color: Palette.global.white,
    backgroundColor: Palette.global.alert,
    fontSize: 13,
    lineHeight: 22,
  },
  label: {
    color: ICON_COLOR,
    fontSize: 16,
    fontWeight: 'normal',
    paddingVertical: 10,
    marginLeft: 24,
  },
});
