import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** What both twins of firebaseAuth export. */
export interface FirebaseAuthTwin {
  createAuth(app: FirebaseApp): Auth;
}
