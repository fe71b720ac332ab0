import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type { FirebaseAuthTwin } from './firebaseAuth.types';

// The popup resolver is passed where a popup sign-in is made, not here, so start-up never loads
// Google's iframe script.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
}

({ createAuth }) satisfies FirebaseAuthTwin;
