import type { LinkTokenGetSessionsResponse } from 'plaid';

import { type Answer, errorAnswer, requireBody } from './answer';
import { createLinkToken } from './createLinkToken';
import type { BankStore } from './firestoreBankStore';
import { repairedLink } from './linkState';
import { ownedItem } from './ownedItem';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';
import { LinkUpdatedRequestSchema } from './shared/schemas';
import { syncAnswer } from './syncTransactions';
import { type SyncOptions, syncItem } from './syncItem';

// Repairing a bank link in place with Plaid Link's update mode: a link token made for the
// signed-in account's existing item, then, once a session of that token finished, the item
// brought back to healthy and synced on from its cursor. The same item all through: nothing is
// exchanged, no item is added.

/** `new_accounts`, when given, must be true or false. */
function accountSelectionOf(body: unknown): boolean | Answer {
  const value = (body as Record<string, unknown> | null)?.new_accounts;
  if (value === undefined || typeof value === 'boolean') return value === true;
  return errorAnswer(400, 'INVALID_REQUEST', 'INVALID_FIELD', 'new_accounts must be true or false');
}

/** `{ item_id, new_accounts? }` → a link token in update mode for the item, and its bank. */
export async function updateLinkToken(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  options: { webhookUrl: string; now: number },
): Promise<Answer> {
  const selection = accountSelectionOf(body);
  if (typeof selection !== 'boolean') return selection;
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned.answer;
  const { item } = owned;
  const answer = await createLinkToken(plaid, store, uid, {
    ...options,
    update: {
      itemId: item.itemId,
      accessToken: item.accessToken,
      accountSelection: selection,
    },
  });
  if (answer.status !== 200) return answer;
  return {
    status: 200,
    body: { ...answer.body, item_id: item.itemId, institution: item.institution },
  };
}

/**
 * When a session of the link token ended in success, as Plaid's /link/token/get tells: finished,
 * and not by the person leaving Link. Null while no session has.
 */
function finishedAt(sessions: readonly LinkTokenGetSessionsResponse[] | undefined): number | null {
  const times = (sessions ?? [])
    .filter((session) => !session.exit && !session.on_exit)
    .map((session) => Date.parse(session.finished_at ?? ''))
    .filter((time) => !Number.isNaN(time));
  return times.length === 0 ? null : Math.max(...times);
}

const NOT_ITS_TOKEN = errorAnswer(
  403,
  'INVALID_INPUT',
  'INVALID_LINK_TOKEN',
  'the link token was not made to repair this bank for the signed-in account',
);

/**
 * `{ item_id, link_token }` after Link's update mode succeeded. Only Plaid's word that a session
 * of this item's update-mode token finished repairs the link (an item with no error today proves
 * no sign-in); Plaid's /item/get must show the item working, too. The link is then healthy as of
 * the session's end, its new accounts shared if that token offered them, and it syncs.
 */
export async function linkUpdated(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
  options: SyncOptions = {},
): Promise<Answer> {
  const owned = await ownedItem(store, uid, body);
  if (owned.status === 'refused') return owned.answer;
  const fields = requireBody(body, LinkUpdatedRequestSchema);
  if (fields.status === 'refused') return fields.answer;
  const { item } = owned;
  const made = await store.linkTokenOf(fields.data.link_token, now);
  if (made?.uid !== uid || made.update?.itemId !== item.itemId) return NOT_ITS_TOKEN;
  let finished: number | null;
  try {
    const { data: token } = await plaid.linkTokenGet({ link_token: fields.data.link_token });
    finished = finishedAt(token.link_sessions);
    if (finished === null) {
      return errorAnswer(
        409,
        'INVALID_INPUT',
        'LINK_SESSION_NOT_FINISHED',
        'no update-mode session of this link token has finished',
      );
    }
    const { data } = await plaid.itemGet({ access_token: item.accessToken });
    const code = data.item.error?.error_code;
    if (code) {
      return errorAnswer(409, 'ITEM_ERROR', code, 'the bank still asks for a sign-in');
    }
  } catch (error) {
    return plaidFailure(error);
  }
  await store.updateLink(item.itemId, repairedLink(finished, now, made.update.accountSelection));
  return syncAnswer(item.itemId, await syncItem(plaid, store, item.itemId, options));
}
