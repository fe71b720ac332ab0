import { getApps, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

/** The admin SDK's store of the project, as the backend has it (the emulator's, in tests). */
export function adminFirestore(projectId: string): Firestore {
  return getFirestore(getApps()[0] ?? initializeApp({ projectId }));
}

/**
 * The admin SDK's store of another project of the emulator: one the backend's triggers do not
 * watch, where a test reports record changes itself, in the order and as often as it likes.
 */
export function unwatchedFirestore(projectId: string): Firestore {
  const app =
    getApps().find((one) => one.name === projectId) ?? initializeApp({ projectId }, projectId);
  return getFirestore(app);
}
