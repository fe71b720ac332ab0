import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

const STATUS_BAR_COLOUR = '#264653';

/**
 * Paints the app's colour behind the status bar (the system draws the app edge to edge) and lays
 * the screens out below it. Screens beneath see no top inset, so headers and screens asking for
 * the insets (useSafeAreaInsets) do not pad twice.
 */
export function StatusBarArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.area}>
      <View style={[styles.bar, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: { backgroundColor: STATUS_BAR_COLOUR },
});
