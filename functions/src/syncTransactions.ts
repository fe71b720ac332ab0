/*
 * Runs bank syncs for a request and turns each outcome into an HTTP status and body. A body with
 * `stale: true` syncs the account's due banks in turn; any other body goes through ownedItem,
 * which either refuses it or yields the bank to sync. Both paths end in syncAnswer, so one outcome
 * reads the same whichever way it was asked for.
 */
import { type Answer, errorAnswer } from './answer';
import { invalidId } from './documentId';
import type { BankStore, StoredItem } from './firestoreBankStore';
import { ownedItem } from './ownedItem';
import { isSyncDue } from './shared/bankFreshness';
import type { PlaidCalls } from './plaidCalls';
import { plaidErrorCode, plaidFailure } from './plaidFailure';
import { describeFailure, type SyncOptions, syncItem, type SyncOutcome } from './syncItem';

export function syncAnswer(itemId: string, outcome: SyncOutcome): Answer {
  switch (outcome.status) {
    case 'synced': {
      // The discriminant is taken out, so the body holds item_id and the outcome's remaining
      // fields only.
      const { status: _status, ...counts } = outcome;
      return { status: 200, body: { item_id: itemId, ...counts } };
    }
    case 'busy':
      return errorAnswer(409, 'API_ERROR', 'SYNC_IN_PROGRESS', 'the bank is being synced already');
    case 'invalid':
      return invalidId('item_id');
    case 'missing':
      return errorAnswer(403, 'INVALID_INPUT', 'ITEM_NOT_FOUND', 'the bank was removed');
    case 'failed': {
      // An error carrying a Plaid code is answered by plaidFailure; only the others are described
      // here and sent as 502.
      if (plaidErrorCode(outcome.error)) return plaidFailure(outcome.error);
      const { code, message } = describeFailure(outcome.error);
      return errorAnswer(502, 'API_ERROR', code, message);
    }
  }
}

/**
 * Syncs one bank of the signed-in account (`{ item_id }`), or with `{ stale: true }` every bank of
 * it whose sync is due (isSyncDue).
 */
export async function syncTransactions(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
  options: SyncOptions = {},
): Promise<Answer> {
  if ((body as { stale?: unknown } | null)?.stale === true) {
    const stale = (await store.itemsOf(uid)).filter((item: StoredItem) =>
      isSyncDue(item.lastSyncedAt, now),
    );
    const answers = [];
    // Each sync settles before the next one starts. A bank that ends busy or failed adds its own
    // answer and the loop goes on.
    for (const item of stale) {
      answers.push(syncAnswer(item.itemId, await syncItem(plaid, store, item.itemId, options)));
    }
    // One answer other than 200 turns the whole into 502: banks at 200 and 409 give 502, with both
    // bodies still in `items`. With no bank due, `every` holds on the empty list and the answer is
    // 200.
    return {
      status: answers.every((answer) => answer.status === 200) ? 200 : 502,
      body: { items: answers.map((answer) => answer.body) },
    };
  }
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned.answer;
  return syncAnswer(owned.item.itemId, await syncItem(plaid, store, owned.item.itemId, options));
}
