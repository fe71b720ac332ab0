import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, getDocs } from 'firebase/firestore';

import { firebaseServices } from '../../src/services/firebase';
import { recordCollectionPath } from '../../src/services/records';
import { createEmailAccount, type TestAccount } from './emulatorHarness';

/**
 * Makes a verified account and signs the app's services in with it. The store takes up a new
 * account a moment after Auth does; until then it still asks as the account before, and a listener
 * or a write made then is refused for good. So this returns once the store reads as the new one.
 */
export async function signInNewAccount(): Promise<TestAccount> {
  const account = await createEmailAccount();
  const { auth, db } = firebaseServices();
  await signInWithEmailAndPassword(auth, account.email, account.password);
  for (let tries = 0; ; tries += 1) {
    try {
      await getDocs(collection(db, recordCollectionPath(account.uid, 'income')));
      return account;
    } catch (error) {
      if (tries === 50) throw error;
      await new Promise((wake) => setTimeout(wake, 100));
    }
  }
}
