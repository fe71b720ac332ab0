import { initializeFirestore, terminate } from 'firebase/firestore';

import type { FirestoreTwin } from './firebaseFirestore.types';

// React Native has no IndexedDB: the memory cache still shows a record at once and sends it when
// the network is back, for as long as the app runs.
export const createFirestore: FirestoreTwin['createFirestore'] = (app) => {
  return initializeFirestore(app, {});
};

/** The memory cache ends with its instance. */
export const discardFirestore: FirestoreTwin['discardFirestore'] = async (db) => {
  await terminate(db);
};
