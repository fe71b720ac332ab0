import { setSecureItem } from '../services/secureStore';
import { showMessage } from '../ui/showMessage';
import { importMessage, importTransactions } from './importTransactions';
import { getAccessToken, getTransactions } from './plaidBackend';

/**
 * What follows a successful Plaid Link run: the public-token exchange, the transactions request
 * and the import, in that order. A failed step ends the run; it has logged its line already.
 */
export async function linkAndImport(
  publicToken: string,
  uid: string | null,
  today: Date = new Date(),
): Promise<void> {
  const exchanged = await getAccessToken(publicToken);
  if (!exchanged.ok) return;
  void setSecureItem('plaid_access_token', exchanged.value);
  const fetched = await getTransactions(exchanged.value, today);
  if (!fetched.ok) return;
  const total = fetched.value.length;
  if (uid === null) {
    showMessage(
      importMessage({
        ok: false,
        failure: {
          code: 'unauthenticated',
          message: '[unauthenticated] No account is signed in.',
          added: 0,
          existing: 0,
          failed: total,
          total,
        },
      }),
    );
    return;
  }
  showMessage(importMessage(await importTransactions(uid, fetched.value)));
}
