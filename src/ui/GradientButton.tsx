/**
 * The standard button: a gradient box with a one-line white title.
 *
 *   <GradientButton title="LOGIN" onPress={signIn} />
 *   <GradientButton title="ADD" width={120} customStyle={{ marginTop: 20 }} />
 *
 * `customStyle` lies over the defaults and over `width`; its own width wins.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { log } from '../services/log';
import { Fonts } from './Fonts';
import { Palette } from './Palette';

export interface GradientButtonProps {
  title?: string;
  /**
   * Without a handler the button can still be pressed, but a press only writes a log line.
   */
  onPress?: () => void;
  width?: DimensionValue;
  customStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
}

/**
 * Made once for all buttons; `as const` keeps it a tuple of exactly two colours, not an array of
 * unknown length.
 */
const gradient = [
  Palette.customButton.gradientPrimary,
  Palette.customButton.gradientSecondary,
] as const;

export function GradientButton({
  title = 'Title',
  onPress = () => log('onPress prop not specified'),
  width = '100%',
  customStyle,
  customTextStyle,
}: GradientButtonProps) {
  // Later styles win: `customStyle` overrides the box and `width`, and the pressed opacity of 0.7
  // overrides even an opacity set in `customStyle`. The title doubles as the screen reader label,
  // so a title cut off with an ellipsis is still read out whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { width }, customStyle, pressed && styles.pressed]}
    >
      <LinearGradient colors={gradient} style={styles.fill}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, customTextStyle]}>
          {title}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the box's rounded corners, and `flex: 1` makes it
 * fill the box at whatever height `customStyle` sets.
 */
const styles = StyleSheet.create({
  box: { height: 50, borderRadius: 5, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 18, color: Palette.global.white, fontFamily: Fonts.PoppinsMedium },
});
