/*
 * Runs `watchBanks` against the Firebase emulators with documents written as an administrator, and
 * checks which banks come out, in what order and with which defaults. `firstBanks` turns the
 * listener into a promise for its first report, and the captured log shows what was skipped.
 */
import { signOut } from 'firebase/auth';

import { captureLog } from '../../tools/testing/captureLog';
import { clearEmulators, writeDocumentAsAdmin } from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { type LinkedBank, watchBanks } from './banks';
import { firebaseServices } from './firebase';
import type { Result } from './result';

// The account's bank documents as the app reads them, through their schema.
jest.setTimeout(30000);

const lines = captureLog();

afterAll(() => signOut(firebaseServices().auth));

function firstBanks(uid: string): Promise<Result<LinkedBank[]>> {
  return new Promise((resolve) => {
    // The listener reports only after `watchBanks` has returned, so `stop` is already set when the
    // callback uses it.
    const stop = watchBanks(uid, (banks) => {
      stop();
      resolve(banks);
    });
  });
}

describe('watchBanks', () => {
  it('leaves out a malformed bank document with a line naming it, and reads the others', async () => {
    await clearEmulators();
    const { uid } = await signInNewAccount();
    await writeDocumentAsAdmin(`financial_data/${uid}/banks/item-new`, {
      linked_at: 9,
      transaction_count: 4,
      use_balances: true,
    });
    // The count is a string here, which the schema refuses, so this document reads as null and is
    // dropped.
    await writeDocumentAsAdmin(`financial_data/${uid}/banks/item-bad`, {
      linked_at: 5,
      transaction_count: 'four',
    });
    await writeDocumentAsAdmin(`financial_data/${uid}/banks/item-old`, { linked_at: 2 });

    const banks = await firstBanks(uid);

    // Order follows `linked_at`, 2 before 9, although item-old was written last; its missing count
    // reads as 0. A failed result makes the expression false, which fails the comparison.
    expect(banks.ok && banks.value.map((bank) => [bank.itemId, bank.transactionCount])).toEqual([
      ['item-old', 0],
      ['item-new', 4],
    ]);
    expect(banks.ok && banks.value[1]).toMatchObject({
      institutionName: 'Your bank',
      accounts: [],
      sync: { state: 'idle' },
      link: { state: 'healthy', since: 0 },
      useBalances: true,
    });
    // Exactly one line is expected, so the two readable documents must log nothing.
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(`^Document skipped, financial_data/${uid}/banks/item-bad: transaction_count: `),
      ),
    ]);
  });
});
