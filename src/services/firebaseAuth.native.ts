import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { FirebaseAuthTwin } from './firebaseAuth.types';

// The phone keeps the signed-in account in AsyncStorage across restarts.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}

({ createAuth }) satisfies FirebaseAuthTwin;
