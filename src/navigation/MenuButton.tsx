import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useWideLayout } from '../ui/useLayout';
import { Palette } from '../ui/Palette';

/**
 * The header's menu icon on a section's first route: opens the drawer, or closes it. None beside
 * the side bar, which is always open.
 */
export function MenuButton() {
  const navigation = useNavigation();
  if (useWideLayout()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      // The toggle travels up from inside the tabs to the drawer around them.
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <MaterialIcons name="menu" size={30} color={Palette.theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 10 },
});
