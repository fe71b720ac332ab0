import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';

import { startAppCheck } from './appCheck';
import { createAuth } from './firebaseAuth';
import { createFirestore, discardFirestore } from './firebaseFirestore';
import { log } from './log';
import { failedWith, type Result, succeeded } from './result';
import { settings } from './settings';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

let core: Omit<FirebaseServices, 'db'> | undefined;
let store: Firestore | undefined;

function startCore(): Omit<FirebaseServices, 'db'> {
  const app = getApps().length ? getApp() : initializeApp(settings.firebase);
  // Before any other service, so that their first requests already carry a token.
  startAppCheck(app, settings.appCheckSiteKey);
  const auth = createAuth(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.authEmulatorPort}`, {
      disableWarnings: true,
    });
  }
  return { app, auth };
}

function startStore(app: FirebaseApp): Firestore {
  const db = createFirestore(app);
  if (settings.useEmulators) {
    connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
  }
  return db;
}

// Made on first use rather than at load time, so importing a screen starts nothing. The store is
// made when first read, and again after a logout discarded it: watching the sign-in opens none.
export function firebaseServices(): FirebaseServices {
  const started = (core ??= startCore());
  return {
    ...started,
    get db() {
      return (store ??= startStore(started.app));
    },
  };
}

/**
 * Ends the store and removes what it keeps on this device, so the next account starts from an
 * empty cache in a fresh instance. Called once the account is signed out.
 */
export async function discardStore(): Promise<Result<null>> {
  const db = store;
  if (!db) return succeeded(null);
  try {
    await discardFirestore(db);
    return succeeded(null);
  } catch (error) {
    log('The store kept on this device could not be removed: ', error);
    return failedWith(
      'firestore/cache-not-cleared',
      'The copy of your data on this device could not be removed: close the app’s other tabs.',
    );
  } finally {
    // Until now a late caller met the ended instance rather than a new one racing the removal.
    store = undefined;
  }
}
