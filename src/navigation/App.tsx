import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdSplash } from '../services/splash';
import { PlannerSession } from '../planning/PlannerSession';
import { Provider as AppStoreProvider } from '../state/AppStore';
import { MessageHost } from '../ui/MessageHost';
import { firstPaintFonts, laterFonts } from './firstPaintFonts';
import { GestureRoot } from './GestureRoot';
import { navigationRef, onNavigationReady } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { StatusBarArea } from './StatusBarArea';

// Asked for as the root module loads: the splash screen (held on Android only) may otherwise be
// gone before the first frame, and with it the cover over the gate and the font loading.
holdSplash();

/** The app root: the app-wide stores around everything, then safe area, status bar and routes. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(firstPaintFonts);
  // A font that fails to load falls back to the system font rather than blocking the app.
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) loadAsync(laterFonts).catch(() => undefined);
  }, [ready]);
  return (
    <PlannerSession>
      <AppStoreProvider>
        <GestureRoot style={styles.root}>
          <SafeAreaProvider>
            <StatusBar style="light" />
            <StatusBarArea>
              {ready && (
                <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
                  <RootNavigator />
                </NavigationContainer>
              )}
            </StatusBarArea>
            <MessageHost />
          </SafeAreaProvider>
        </GestureRoot>
      </AppStoreProvider>
    </PlannerSession>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
