/**
 * Covers its parent screen with a dimmed layer and a spinner while a blocking account operation
 * runs. Place it last in the screen, only while the user state's `loading` is true:
 *
 *   {loading && <LoadingOverlay />}
 *
 * It answers every touch itself, so nothing beneath can be pressed.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from './Palette';

export function LoadingOverlay() {
  return (
    <View
      style={styles.cover}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      {/* The cover is the one progress bar a screen reader meets; the spinner is its picture. */}
      <ActivityIndicator size="large" color={Palette.global.white} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
