/**
 * A card that slides over the screen on a dimmed backdrop, in and out in 500 ms. Place it last in
 * the screen's root view, which it covers:
 *
 *   <SlideSheet isVisible={open} onBackdropPress={() => setOpen(false)} label="Add Income">
 *     <Card />
 *   </SlideSheet>
 *
 * With `onBackdropPress` the card has a close button in its corner; without it neither the
 * backdrop nor the back control (Escape on the web) closes the sheet. While it is up the keyboard works only the sheet (see useSheetControls). It is
 * drawn in the screen rather than in a platform modal so that bottom messages still show above it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from './Palette';
import { useSheetControls } from './useSheetControls';

export interface SlideSheetProps {
  isVisible: boolean;
  onBackdropPress?: () => void;
  /** Where the card rests: at the foot of the screen, or in its middle. */
  placement?: 'bottom' | 'center';
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
}

const SLIDE_MS = 500;

export function SlideSheet({
  isVisible,
  onBackdropPress,
  placement = 'bottom',
  label,
  children,
}: SlideSheetProps) {
  const { height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  // Stays mounted while the card slides out.
  const [mounted, setMounted] = useState(isVisible);
  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: isVisible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => slide.stop();
  }, [isVisible, shown]);

  // The back control (Escape on the web) closes the sheet as the backdrop does, or does nothing.
  const card = useRef<View>(null);
  useSheetControls({ sheet: card, isVisible, onClose: onBackdropPress });

  if (!isVisible && !mounted) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.cover} pointerEvents={isVisible ? 'auto' : 'none'}>
      <Animated.View style={[styles.backdrop, { opacity: shown }]}>
        {onBackdropPress && (
          // A tap beside the card; keyboards and screen readers have the card's close button.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
            aria-hidden
          />
        )}
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.layer, styles[placement], { transform: [{ translateY }] }]}
      >
        <View
          ref={card}
          role="dialog"
          aria-label={label}
          aria-modal
          style={[styles.content, placement === 'center' && styles.fitted]}
        >
          {children}
          {onBackdropPress && (
            <Pressable
              onPress={onBackdropPress}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={Palette.theme.text} />
            </Pressable>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Palette.global.fadeBlack },
  layer: { ...StyleSheet.absoluteFill },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  // A sheet keeps a phone's width on a wide window.
  content: { alignItems: 'center', width: '100%', maxWidth: 560 },
  // A card in the middle keeps its own width, so the close button sits in its corner.
  fitted: { width: 'auto' },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
