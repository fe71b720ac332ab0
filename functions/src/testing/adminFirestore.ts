import { getApps, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

/** The admin SDK's store of the project, as the backend has it (the emulator's, in tests). */
export function adminFirestore(projectId: string): Firestore {
  return getFirestore(getApps()[0] ?? initializeApp({ projectId }));
}
