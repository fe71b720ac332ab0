import type { Answer } from './answer';
import type { BankStore } from './firestoreBankStore';
import { ownedItem } from './ownedItem';
import type { PlaidCalls } from './plaidCalls';
import { plaidErrorCode, plaidFailure } from './plaidFailure';

/** Codes that mean Plaid no longer knows the item: it is gone already. */
const GONE = new Set(['ITEM_NOT_FOUND', 'INVALID_ACCESS_TOKEN']);

/**
 * Plaid's /item/remove; an item Plaid no longer has counts as removed (an earlier run removed it
 * before stopping). Answers null when the item is gone, else Plaid's failure.
 */
export async function removeAtPlaid(
  plaid: PlaidCalls,
  accessToken: string,
): Promise<Answer | null> {
  try {
    await plaid.itemRemove({ access_token: accessToken });
  } catch (error) {
    if (!GONE.has(plaidErrorCode(error) ?? '')) return plaidFailure(error);
  }
  return null;
}

/**
 * Plaid's /item/remove for a bank of the signed-in account; the imported records stay, the
 * balance records "Use bank balances" made of it go (`balance_records`: how many).
 */
export async function removeItem(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
): Promise<Answer> {
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned.answer;
  const refused = await removeAtPlaid(plaid, owned.item.accessToken);
  if (refused) return refused;
  const balanceRecords = await store.removeItem(owned.item);
  return {
    status: 200,
    body: { item_id: owned.item.itemId, removed: true, balance_records: balanceRecords },
  };
}
