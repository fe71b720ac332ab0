/**
 * The transparent header row of the dashboard and trackers: a left control, a centred title with
 * a subtitle under it, and an empty right part (widths 1 : 2 : 1).
 *
 *   <HeaderBar title="Dashboard" subTitle="build wealth" onLeftPress={navigation.openDrawer} />
 *   <HeaderBar showLeft leftIcon={<BackArrow />} leftLabel="Back" onLeftPress={navigation.goBack} />
 *
 * The left control shows the white menu icon unless `showLeft` is true and `leftIcon` is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from './Fonts';
import { Palette } from './Palette';
import { useWideLayout } from './useLayout';

export interface HeaderBarProps {
  title?: string;
  subTitle?: string;
  showLeft?: boolean;
  leftIcon?: ReactNode;
  /** What a screen reader says for the left control. */
  leftLabel?: string;
  onLeftPress?: () => void;
}

export function HeaderBar({
  title,
  subTitle,
  showLeft = false,
  leftIcon,
  leftLabel = 'Menu',
  onLeftPress,
}: HeaderBarProps) {
  const showOwnIcon = showLeft && leftIcon !== undefined;
  // Beside the side bar the menu is always open: no control to open it.
  const wide = useWideLayout();
  const hidden = !showOwnIcon && wide;
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {!hidden && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leftLabel}
            onPress={onLeftPress}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {showOwnIcon ? (
              leftIcon
            ) : (
              <MaterialIcons name="menu" size={36} color={Palette.global.white} />
            )}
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
