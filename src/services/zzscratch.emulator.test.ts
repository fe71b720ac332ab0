/*
 * Times Firestore reads against the emulators: each of six rounds starts from cleared emulators
 * and a new signed-in account, reads four of its collections together, five times over, and logs
 * the elapsed milliseconds.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, getDocs } from 'firebase/firestore';

import { clearEmulators, createEmailAccount } from '../../tools/testing/emulatorHarness';
import { firebaseServices } from './firebase';

jest.setTimeout(120000);

it.each([1, 2, 3, 4, 5, 6])('round %i', async () => {
  await clearEmulators();
  const account = await createEmailAccount();
  await signInWithEmailAndPassword(firebaseServices().auth, account.email, account.password);
  // Taken after the sign-in, so the setup stays out of the figure.
  const start = Date.now();
  for (let i = 0; i < 5; i += 1) {
    await Promise.all(
      ['income_data', 'expenses_data', 'assets_data', 'liabilities_data'].map((name) =>
        getDocs(collection(firebaseServices().db, `financial_data/${account.uid}/${name}`)),
      ),
    );
  }
  console.log('took', Date.now() - start);
});
