// Tests see the settings exactly as a build with no EXPO_PUBLIC_* variables would: the local demo
// stack.
import appConfig from '../../app.config';

jest.mock('expo-constants', () => {
  const { default: config } = jest.requireActual<{ default: typeof appConfig }>('../../app.config');
  const expoConfig = config({ config: {} } as Parameters<typeof appConfig>[0]);
  return { __esModule: true, default: { expoConfig } };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
