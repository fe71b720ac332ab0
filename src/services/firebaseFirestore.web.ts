import type { FirebaseApp } from 'firebase/app';
import {
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

import type { FirebaseFirestoreTwin } from './firebaseFirestore.types';

// The browser keeps pending writes in IndexedDB, so a record typed offline survives a reload.
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

({ createFirestore }) satisfies FirebaseFirestoreTwin;
