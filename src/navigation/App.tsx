import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFontsReady } from '../services/fonts';
import { holdSplash } from '../services/splash';
import { PlannerSession } from '../planning';
import { Provider as AppStoreProvider } from '../state/AppStore';
import { SessionProvider } from '../state/Session';
import { fontFiles } from '../ui/Fonts';
import { MessageHost } from '../ui/MessageHost';
import { GestureRoot } from './GestureRoot';
import { linking, showPageTitle } from './linking';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';
import { StatusBarArea } from './StatusBarArea';

// Asked for as the root module loads: the splash screen (held on Android only) may otherwise be
// gone before the first frame, and with it the cover over the gate and the font loading.
holdSplash();

/** The app root: the app-wide stores around everything, then safe area, status bar and routes. */
export default function App() {
  const ready = useFontsReady(fontFiles);
  return (
    <AppStoreProvider>
      <SessionProvider>
        <PlannerSession>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider>
              <StatusBar style="light" />
              <StatusBarArea>
                {ready && (
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    theme={navigationTheme}
                    documentTitle={{ enabled: false }}
                    onStateChange={showPageTitle}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                )}
              </StatusBarArea>
              <MessageHost />
            </SafeAreaProvider>
          </GestureRoot>
        </PlannerSession>
      </SessionProvider>
    </AppStoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
