import {
  clearIndexedDbPersistence,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';

import type { FirestoreTwin } from './firebaseFirestore.types';

// The browser keeps pending writes in IndexedDB, so a record typed offline survives a reload.
export const createFirestore: FirestoreTwin['createFirestore'] = (app) => {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
};

/**
 * Removes the IndexedDB copy of the signed-out account's documents, which the next person at this
 * browser could otherwise read. The store must be ended first; another open tab of the app keeps
 * the copy in use and the removal fails.
 */
export const discardFirestore: FirestoreTwin['discardFirestore'] = async (db) => {
  await terminate(db);
  await clearIndexedDbPersistence(db);
};
