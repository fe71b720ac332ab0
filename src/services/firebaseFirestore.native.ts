import type { FirebaseApp } from 'firebase/app';
import { type Firestore, initializeFirestore } from 'firebase/firestore';

import type { FirebaseFirestoreTwin } from './firebaseFirestore.types';

// React Native has no IndexedDB: the memory cache still shows a record at once and sends it when
// the network is back, for as long as the app runs.
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {});
}

({ createFirestore }) satisfies FirebaseFirestoreTwin;
