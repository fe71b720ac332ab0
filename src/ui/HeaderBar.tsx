/**
 * The transparent header row of the dashboard and trackers: a left control, a centred title with
 * a subtitle under it, and an empty right part (widths 1 : 2 : 1).
 *
 *   <HeaderBar title="Dashboard" subTitle="build wealth" onMenu={navigation.openDrawer} />
 *   <HeaderBar title="Rules" onBack={navigation.goBack} />
 *
 * The left control is a back arrow ("Back") when `onBack` is given, else the menu ("Menu").
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from './Fonts';
import { Palette } from './Palette';
import { useWideLayout } from './useLayout';

export interface HeaderBarProps {
  title?: string;
  subTitle?: string;
  /** Makes the left control a back arrow. */
  onBack?: () => void;
  onMenu?: () => void;
}

export function HeaderBar({ title, subTitle, onBack, onMenu }: HeaderBarProps) {
  // Beside the side bar the menu is always open: no control to open it.
  const wide = useWideLayout();
  const back = onBack !== undefined;
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {(back || !wide) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={back ? 'Back' : 'Menu'}
            onPress={back ? onBack : onMenu}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <MaterialIcons
              name={back ? 'arrow-back' : 'menu'}
              size={36}
              color={Palette.global.white}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        {title !== undefined && <Text style={styles.title}>{title}</Text>}
        {subTitle !== undefined && <Text style={styles.subTitle}>{subTitle}</Text>}
      </View>
      <View style={styles.right} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.global.transparent,
    paddingHorizontal: 10,
    paddingVertical: 14,
  },
  left: { flex: 1, alignItems: 'flex-start' },
  middle: { flex: 2, alignItems: 'center' },
  right: { flex: 1 },
  pressed: { opacity: 0.6 },
  title: {
    fontFamily: Fonts.NunitoSansExtraBold,
    fontSize: 16,
    textTransform: 'uppercase',
    color: Palette.global.white,
  },
  subTitle: {
    fontFamily: Fonts.NunitoSansBold,
    fontSize: 12,
    textTransform: 'capitalize',
    color: Palette.global.white,
  },
});
