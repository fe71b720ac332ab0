import { type Answer, errorAnswer } from './answer';
import { createLinkToken } from './createLinkToken';
import type { BankStore, StoredItem } from './firestoreBankStore';
import { repairedLink } from './linkState';
import { ownedItem } from './ownedItem';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';
import { syncAnswer } from './syncTransactions';
import { type SyncOptions, syncItem } from './syncItem';

// Repairing a bank link in place with Plaid Link's update mode: a link token made for the
// signed-in account's existing item, then, once Link succeeded, the item brought back to healthy
// and synced on from its cursor. The same item all through: nothing is exchanged, no item is added.

type Refusal = { status: 'refused'; answer: Answer };

/** `new_accounts`, when given, must be true or false. */
function accountSelectionOf(body: unknown): { status: 'ok'; value: boolean } | Refusal {
  const value = (body as Record<string, unknown> | null)?.new_accounts;
  if (value === undefined || typeof value === 'boolean') {
    return { status: 'ok', value: value === true };
  }
  return {
    status: 'refused',
    answer: errorAnswer(
      400,
      'INVALID_REQUEST',
      'INVALID_FIELD',
      'new_accounts must be true or false',
    ),
  };
}

/** The signed-in account's item the body names, and whether new accounts are to be chosen. */
async function askedItem(
  store: BankStore,
  uid: string,
  body: unknown,
): Promise<{ status: 'ok'; item: StoredItem; selection: boolean } | Refusal> {
  const selection = accountSelectionOf(body);
  if (selection.status === 'refused') return selection;
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned;
  return { status: 'ok', item: owned.item, selection: selection.value };
}

/** `{ item_id, new_accounts? }` → a link token in update mode for the item, and its bank. */
export async function updateLinkToken(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  options: { webhookUrl: string; now: number },
): Promise<Answer> {
  const asked = await askedItem(store, uid, body);
  if (asked.status === 'refused') return asked.answer;
  const { item, selection } = asked;
  const answer = await createLinkToken(plaid, store, uid, {
    ...options,
    update: { accessToken: item.accessToken, accountSelection: selection },
  });
  if (answer.status !== 200) return answer;
  return {
    status: 200,
    body: { ...answer.body, item_id: item.itemId, institution: item.institution },
  };
}

/**
 * `{ item_id, new_accounts? }` after Link's update mode succeeded: Plaid's /item/get must show the
 * item working again; then its link is healthy again and it syncs.
 */
export async function linkUpdated(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
  options: SyncOptions = {},
): Promise<Answer> {
  const asked = await askedItem(store, uid, body);
  if (asked.status === 'refused') return asked.answer;
  const { item, selection } = asked;
  try {
    const { data } = await plaid.itemGet({ access_token: item.accessToken });
    const code = data.item.error?.error_code;
    if (code) {
      return errorAnswer(409, 'ITEM_ERROR', code, 'the bank still asks for a sign-in');
    }
  } catch (error) {
    return plaidFailure(error);
  }
  await store.updateLink(item.itemId, repairedLink(now, selection));
  return syncAnswer(item.itemId, await syncItem(plaid, store, item.itemId, options));
}
