import type { FirebaseApp } from 'firebase/app';

/** Firebase App Check of each platform: started with the app when the build names a key. */
export interface AppCheckTwin {
  startAppCheck(app: FirebaseApp, siteKey: string): void;
  /** The current App Check token for the backend, or null when App Check is off or failed. */
  appCheckToken(): Promise<string | null>;
}
