import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

/** What both twins of firebaseFirestore export: the store of each platform, and its wiping. */
export interface FirebaseFirestoreTwin {
  createFirestore(app: FirebaseApp): Firestore;
  /** Ends the instance and removes everything it keeps on the device. */
  discardFirestore(db: Firestore): Promise<void>;
}
