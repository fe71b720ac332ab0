import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';

import { createAuth } from './firebaseAuth';
import { createFirestore } from './firebaseFirestore';
import { settings } from './settings';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

let services: FirebaseServices | undefined;

// Made on first use rather than at load time, so importing a screen starts nothing.
export function firebaseServices(): FirebaseServices {
  if (services) return services;
  const app = getApps().length ? getApp() : initializeApp(settings.firebase);
  const auth = createAuth(app);
  const db = createFirestore(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.authEmulatorPort}`, {
      disableWarnings: true,
    });
    connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
  }
  services = { app, auth, db };
  return services;
}
