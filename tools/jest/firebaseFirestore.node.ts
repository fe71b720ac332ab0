import type { FirebaseApp } from 'firebase/app';
import { type Firestore, initializeFirestore } from 'firebase/firestore';

export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {});
}
