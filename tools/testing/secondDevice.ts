import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { settings } from '../../src/services/settings';
import type { TestAccount } from './emulatorHarness';

/**
 * The account signed in on another device: a Firebase app of its own on the emulators, with its
 * own store and cache. The caller ends it with deleteApp(app).
 */
export async function secondDevice(
  account: TestAccount,
): Promise<{ app: FirebaseApp; db: Firestore }> {
  const app = initializeApp(settings.firebase, `second-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.authEmulatorPort}`, {
    disableWarnings: true,
  });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
  await signInWithEmailAndPassword(auth, account.email, account.password);
  return { app, db };
}
