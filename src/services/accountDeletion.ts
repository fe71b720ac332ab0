import type { FirebaseApp } from 'firebase/app';
import { doc, type Firestore, onSnapshot } from 'firebase/firestore';

import { DELETE_UNFINISHED } from '../../functions/src/shared/accountDeletion';
import { DELETED_ACCOUNTS } from '../../functions/src/shared/storePaths';
import { callBackend } from './backend';
import { firebaseServices } from './firebase';
import { failedWith, succeeded, type Result } from './result';

/** Runs asked for before giving up: each deletes for a bounded time, so a few cover any account. */
const MOST_RUNS = 5;

// The Firebase apps asking for the deletion right now: a copy's own answer signs it out, so the
// mark it meets on the way is not a deletion from elsewhere.
const deleting = new WeakSet<FirebaseApp>();

/**
 * Asks the backend to delete the signed-in account with everything stored for it, again while a
 * run ends with documents left. It answers only once the sign-in itself is gone; any other answer
 * leaves the account able to ask again.
 */
export async function deleteAccountEverywhere(): Promise<Result<null>> {
  const { app } = firebaseServices();
  deleting.add(app);
  try {
    for (let run = 1; ; run += 1) {
      const answer = await callBackend('/deleteAccount', {});
      if (!answer.ok) {
        if (answer.failure.code === DELETE_UNFINISHED && run < MOST_RUNS) continue;
        return answer;
      }
      const { deleted, error_code: code, error_message: message } = answer.value;
      if (deleted === true) return succeeded(null);
      return failedWith(
        typeof code === 'string' ? code : 'unknown',
        typeof message === 'string' ? message : 'The account could not be deleted.',
      );
    }
  } finally {
    deleting.delete(app);
  }
}

/**
 * Calls `onDeleted` once when the account's deletion begins on another device or tab, so this one
 * signs out at once rather than watch its records vanish. Returns the function that stops it.
 */
export function watchAccountDeletion(
  uid: string,
  onDeleted: () => void,
  db: Firestore = firebaseServices().db,
): () => void {
  let told = false;
  return onSnapshot(
    doc(db, DELETED_ACCOUNTS, uid),
    (mark) => {
      if (!mark.exists() || deleting.has(db.app) || told) return;
      told = true;
      onDeleted();
    },
    // A refused or broken watch changes nothing: the account's own rules still refuse its writes.
    () => undefined,
  );
}
