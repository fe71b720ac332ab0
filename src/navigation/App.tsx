import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFontsReady } from '../services/fonts';
import { holdSplash } from '../services/splash';
import { Provider as AppStoreProvider } from '../state/AppStore';
import { Provider as AssetStoreProvider } from '../state/AssetStore';
import { Provider as ExpenditureStoreProvider } from '../state/ExpenditureStore';
import { Provider as ExpenseStoreProvider } from '../state/ExpenseStore';
import { Provider as LiabilityStoreProvider } from '../state/LiabilityStore';
import { Provider as QuestionStoreProvider } from '../state/QuestionStore';
import { SessionProvider } from '../state/Session';
import { fontFiles } from '../ui/Fonts';
import { MessageHost } from '../ui/MessageHost';
import { GestureRoot } from './GestureRoot';
import { linking, showPageTitle } from './linking';
import { navigationRef, onNavigationReady } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { StatusBarArea } from './StatusBarArea';

// Asked for as the root module loads: the splash screen (held on Android only) may otherwise be
// gone before the first frame, and with it the cover over the gate and the font loading.
holdSplash();

/** The app root: the app-wide stores around everything, then safe area, status bar and routes. */
export default function App() {
  const ready = useFontsReady(fontFiles);
  return (
    <QuestionStoreProvider>
      <ExpenseStoreProvider>
        <AssetStoreProvider>
          <LiabilityStoreProvider>
            <ExpenditureStoreProvider>
              <AppStoreProvider>
                <SessionProvider>
                  <GestureRoot style={styles.root}>
                    <SafeAreaProvider>
                      <StatusBar style="light" />
                      <StatusBarArea>
                        {ready && (
                          <NavigationContainer
                            ref={navigationRef}
                            linking={linking}
                            documentTitle={{ enabled: false }}
                            onStateChange={showPageTitle}
                            onReady={onNavigationReady}
                          >
                            <RootNavigator />
                          </NavigationContainer>
                        )}
                      </StatusBarArea>
                      <MessageHost />
                    </SafeAreaProvider>
                  </GestureRoot>
                </SessionProvider>
              </AppStoreProvider>
            </ExpenditureStoreProvider>
          </LiabilityStoreProvider>
        </AssetStoreProvider>
      </ExpenseStoreProvider>
    </QuestionStoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
