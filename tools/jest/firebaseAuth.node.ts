import type { FirebaseApp } from 'firebase/app';
import { type Auth, inMemoryPersistence, initializeAuth } from 'firebase/auth';

// Node, where the emulator tests run, has neither AsyncStorage nor IndexedDB.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
