import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

/** The store of each platform, and how it is wiped at logout. */
export interface FirestoreTwin {
  createFirestore(app: FirebaseApp): Firestore;
  /** Ends the instance and removes everything it keeps on the device. */
  discardFirestore(db: Firestore): Promise<void>;
}
