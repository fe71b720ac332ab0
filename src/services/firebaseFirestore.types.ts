import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

/** What both twins of firebaseFirestore export. */
export interface FirebaseFirestoreTwin {
  createFirestore(app: FirebaseApp): Firestore;
}
