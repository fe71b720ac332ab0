/*
 * Validates the switch, finds the bank through ownedItem and lets the store apply the setting,
 * answering with the number the store reports.
 */
import { type Answer, errorAnswer } from './answer';
import type { BankStore } from './firestoreBankStore';
import { ownedItem } from './ownedItem';

/** `{ item_id, use }`: "Use bank balances" on or off for the signed-in account's bank. */
export async function useBankBalances(
  store: BankStore,
  uid: string,
  body: unknown,
): Promise<Answer> {
  const use = (body as Record<string, unknown> | null)?.use;
  // Only real booleans pass: 1, "true", a missing field or a null body get a 400 before the bank
  // is looked up.
  if (typeof use !== 'boolean') {
    return errorAnswer(400, 'INVALID_REQUEST', 'INVALID_FIELD', 'use must be true or false');
  }
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned.answer;
  const records = await store.useBankBalances(owned.item, use);
  return { status: 200, body: { item_id: owned.item.itemId, use_balances: use, records } };
}
