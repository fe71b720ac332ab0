/**
 * A pill-shaped choice button that can be marked and can pulse:
 *
 *   <PulseButton title="Save" isActive={goal === 'save'} animating onPress={() => choose('save')} />
 *
 * The pulse runs on the native animation driver, off the app's thread.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from '../services/log';
import { Fonts } from './Fonts';
import { Palette } from './Palette';

export interface PulseButtonProps {
  title?: string;
  onPress?: () => void;
  isActive?: boolean;
  animating?: boolean;
  width?: DimensionValue;
  customStyle?: StyleProp<ViewStyle>;
}

/**
 * One full beat, out and back; each half takes 250 ms.
 */
const PULSE_MS = 500;

export function PulseButton({
  title = 'Title',
  onPress = () => log('onPress prop not specified'),
  isActive = false,
  animating = false,
  width,
  customStyle,
}: PulseButtonProps) {
  // The initialiser runs once per mount, so every render shares one value. A new value on each
  // render would leave the running loop driving one that is no longer drawn.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!animating) return;
    // Shared by both halves of the beat. The native driver cannot animate layout properties such
    // as width, but it can animate a transform, which is how `scale` is used below.
    const half = { duration: PULSE_MS / 2, easing: Easing.out(Easing.ease), useNativeDriver: true };
    // The sequence goes 1 to 1.05 and back to 1, ending where it began, so the loop repeats
    // without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.05, ...half }),
        Animated.timing(scale, { toValue: 1, ...half }),
      ]),
    );
    pulse.start();
    // Runs when `animating` turns false and on unmounting. The loop is stopped first and the scale
    // then reset; without the reset the pill would stay at whatever size the beat had reached.
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [animating, scale]);

  // Later styles win: `customStyle` can override the pill's look and `width`, but the transform
  // comes last, so a transform in `customStyle` is replaced by the pulse. The scale sits on the
  // inner view, leaving the pressable area's layout unchanged.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Animated.View
        style={[
          styles.pill,
          isActive && styles.activePill,
          width !== undefined && { width },
          customStyle,
          { transform: [{ scale }] },
        ]}
      >
        <Text style={[styles.title, isActive && styles.activeTitle]}>{title}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends round; a custom height needs a matching
 * radius. At full pulse the pill is 36 * 1.05 = 37.8 high, 0.9 more on each side, which fits in
 * the area's padding of 5.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 7, paddingVertical: 5 },
  pressed: { opacity: 0.7 },
  pill: {
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#AED5EA',
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.global.transparent,
  },
  activePill: { backgroundColor: Palette.global.white },
  title: {
    fontFamily: Fonts.NunitoSansBold,
    fontSize: 12,
    textTransform: 'uppercase',
    color: Palette.global.white,
  },
  activeTitle: { color: '#778EE8' },
});
