import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place the build's EXPO_PUBLIC_* settings are read. They are embedded in `extra.settings`
// and read back by the app through src/services/settings. The defaults are the local demo stack,
// so a plain checkout talks to the emulators. Backend secrets (the Plaid client id and secret)
// never appear here: they are settings of the backend only.

export type PlaidEnvironment = 'standin' | 'sandbox' | 'production';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface AppSettings {
  firebase: FirebaseWebConfig;
  /** Connect Auth and Firestore to the local emulators instead of the cloud. */
  useEmulators: boolean;
  emulatorHost: string;
  authEmulatorPort: number;
  firestoreEmulatorPort: number;
  /** Base address of the app's backend (the HTTPS functions). */
  backendUrl: string;
  /** Which Plaid environment the backend talks to; `standin` is the local stand-in server. */
  plaidEnvironment: PlaidEnvironment;
  googleWebClientId: string;
  facebookAppId: string;
  /** reCAPTCHA Enterprise site key of the web app's App Check; App Check is off without one. */
  appCheckSiteKey: string;
}

export type Env = Record<string, string | undefined>;

export const DEMO_PROJECT_ID = 'demo-pocket-planner';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function port(env: Env, name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

function plaidEnvironment(value: string): PlaidEnvironment {
  return value === 'sandbox' || value === 'production' ? value : 'standin';
}

/**
 * Whether the build talks to the emulators. A `demo-` project exists only there; any other is a
 * real project, reached in the cloud. A build that asks for the other place fails here, so that
 * no release build points at 127.0.0.1 and no test build at a real project by mistake.
 */
function usesEmulators(env: Env, projectId: string): boolean {
  const demo = projectId.startsWith('demo-');
  const asked = text(env, 'EXPO_PUBLIC_USE_EMULATORS', demo ? 'true' : 'false');
  if (asked !== 'true' && asked !== 'false') {
    throw new Error(`EXPO_PUBLIC_USE_EMULATORS must be true or false, not "${asked}".`);
  }
  if (demo && asked === 'false') {
    throw new Error(
      `EXPO_PUBLIC_USE_EMULATORS=false, but the project "${projectId}" is a demo project, which ` +
        'exists only on the emulators: set EXPO_PUBLIC_FIREBASE_PROJECT_ID to the real project.',
    );
  }
  if (!demo && asked === 'true') {
    throw new Error(
      `EXPO_PUBLIC_USE_EMULATORS=true, but the project "${projectId}" is a real project: the ` +
        'emulators serve only demo- projects. Unset EXPO_PUBLIC_USE_EMULATORS for a build of the ' +
        'real project, or use a demo- project id for the emulators.',
    );
  }
  return demo;
}

export function settingsFromEnv(env: Env): AppSettings {
  const projectId = text(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', DEMO_PROJECT_ID);
  const emulatorHost = text(env, 'EXPO_PUBLIC_EMULATOR_HOST', '127.0.0.1');
  const useEmulators = usesEmulators(env, projectId);
  return {
    firebase: {
      apiKey: text(env, 'EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: text(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
      projectId,
      appId: text(env, 'EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      storageBucket: text(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
      messagingSenderId: text(env, 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    },
    useEmulators,
    emulatorHost,
    authEmulatorPort: port(env, 'EXPO_PUBLIC_AUTH_EMULATOR_PORT', 9099),
    firestoreEmulatorPort: port(env, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT', 8080),
    backendUrl: text(
      env,
      'EXPO_PUBLIC_BACKEND_URL',
      useEmulators
        ? `http://${emulatorHost}:5001/${projectId}/us-central1`
        : `https://us-central1-${projectId}.cloudfunctions.net`,
    ).replace(/\/+$/, ''),
    plaidEnvironment: plaidEnvironment(text(env, 'EXPO_PUBLIC_PLAID_ENV', 'standin')),
    googleWebClientId: text(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ''),
    facebookAppId: text(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
    // The emulators check no App Check tokens.
    appCheckSiteKey: useEmulators ? '' : text(env, 'EXPO_PUBLIC_APP_CHECK_SITE_KEY', ''),
  };
}

// Native sign-in SDKs need their ids at build time; placeholders keep a local build working
// without real ones (sign-in with them then fails with the SDK's own message).
const nativeIds = {
  googleIosUrlScheme: text(
    process.env,
    'EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME',
    'com.googleusercontent.apps.000000000000-local',
  ),
  facebookAppId: text(process.env, 'EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000'),
  facebookClientToken: text(process.env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', 'local'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pocket Planner',
  slug: 'pocket-planner',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  scheme: 'pocketplanner',
  ios: {
    bundleIdentifier: 'com.pocketplanner.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.pocketplanner.app',
    // The signed-in session and the store's cache stay on this device, out of cloud backups.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './src/assets/icon.png', backgroundColor: '#264653' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/icon.png',
    // The web manifest of the exported build (tools/lib/webApp.mjs).
    shortName: 'Pocket Planner',
    description: 'Plan a budget and follow income, spending, assets and debts.',
    themeColor: '#264653',
    backgroundColor: '#264653',
    display: 'standalone',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/icon.png', imageWidth: 160, backgroundColor: '#264653' },
    ],
    'expo-secure-store',
    'expo-sharing',
    ['expo-notifications', { color: '#264653' }],
    'expo-font',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: nativeIds.googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: nativeIds.facebookAppId,
        clientToken: nativeIds.facebookClientToken,
        displayName: 'Pocket Planner',
        scheme: `fb${nativeIds.facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
  ],
  extra: {
    settings: settingsFromEnv(process.env),
  },
});
