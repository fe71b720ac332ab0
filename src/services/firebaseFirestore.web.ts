import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';

import type { FirebaseFirestoreTwin } from './firebaseFirestore.types';

// The browser keeps pending writes in IndexedDB, so a record typed offline survives a reload.
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

/**
 * Removes the IndexedDB copy of the signed-out account's documents, which the next person at this
 * browser could otherwise read. The store must be ended first; another open tab of the app keeps
 * the copy in use and the removal fails.
 */
export async function discardFirestore(db: Firestore): Promise<void> {
  await terminate(db);
  await clearIndexedDbPersistence(db);
}

({ createFirestore, discardFirestore }) satisfies FirebaseFirestoreTwin;
