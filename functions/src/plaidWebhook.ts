import { createHash, timingSafeEqual } from 'node:crypto';

import { decodeProtectedHeader, importJWK, type JWK, jwtVerify, type KeyLike } from 'jose';

import * as logger from 'firebase-functions/logger';

import type { Answer } from './answer';
import { errorAnswer } from './answer';
import { isDocumentId } from './documentId';
import type { BankStore } from './firestoreBankStore';
import { linkUpdateOfWebhook } from './linkState';
import type { PlaidCalls } from './plaidCalls';
import { syncAnswer } from './syncTransactions';
import { syncItem } from './syncItem';

// Plaid's webhooks, checked the way Plaid documents: the Plaid-Verification header is an ES256
// JWT whose key Plaid's /webhook_verification_key/get answers by its key id; it may be at most
// five minutes old, and its `request_body_sha256` must be the SHA-256 of the body as received.

const MAX_AGE_SECONDS = 5 * 60;

/** Plaid's keys by key id, each with when it was fetched. */
export type KeyCache = Map<string, { key: KeyLike | Uint8Array; fetchedAt: number }>;

/**
 * How long a fetched key is used before Plaid is asked again: Plaid marks a key it retired with
 * `expired_at`, which only a fresh fetch shows.
 */
export const KEY_RECHECK_MS = 3600 * 1000;

const sha256 = (body: Buffer) => createHash('sha256').update(body).digest();

async function keyFor(plaid: PlaidCalls, keys: KeyCache, kid: string, now: number) {
  // Old entries go, whichever key they are: a cache of retired keys never grows.
  for (const [known, entry] of keys) {
    if (now - entry.fetchedAt >= KEY_RECHECK_MS) keys.delete(known);
  }
  const cached = keys.get(kid);
  if (cached) return cached.key;
  const { data } = await plaid.webhookVerificationKeyGet({ key_id: kid });
  if (data.key.expired_at !== null && data.key.expired_at !== undefined) return null;
  const key = await importJWK(data.key as unknown as JWK, 'ES256');
  keys.set(kid, { key, fetchedAt: now });
  return key;
}

/**
 * When Plaid signed the body (its `iat`, in milliseconds), or null when the body does not come
 * from Plaid as it was sent.
 */
export async function verifyWebhook(
  plaid: PlaidCalls,
  keys: KeyCache,
  verification: string | undefined,
  rawBody: Buffer,
  now: Date = new Date(),
): Promise<number | null> {
  if (!verification) return null;
  try {
    const header = decodeProtectedHeader(verification);
    if (header.alg !== 'ES256' || typeof header.kid !== 'string') return null;
    const key = await keyFor(plaid, keys, header.kid, now.getTime());
    if (!key) return null;
    const { payload } = await jwtVerify(verification, key, {
      algorithms: ['ES256'],
      maxTokenAge: MAX_AGE_SECONDS,
      currentDate: now,
    });
    const claimed = Buffer.from(String(payload.request_body_sha256 ?? ''), 'hex');
    const actual = sha256(rawBody);
    // maxTokenAge holds only a token with a numeric `iat`.
    const matches = claimed.length === actual.length && timingSafeEqual(claimed, actual);
    return matches ? Number(payload.iat) * 1000 : null;
  } catch {
    return null;
  }
}

const REFUSED = errorAnswer(401, 'INVALID_REQUEST', 'WEBHOOK_NOT_VERIFIED', 'not a Plaid webhook');

const IGNORED: Answer = { status: 200, body: { handled: false } };

/**
 * A verified SYNC_UPDATES_AVAILABLE syncs its item, an ITEM webhook about the link writes the
 * link's state on the bank's document; other verified webhooks are acknowledged. Whatever its
 * type, a webhook whose `item_id` can name no document is acknowledged and logged, untouched:
 * Plaid would only send it again if it were refused.
 */
export async function answerWebhook(
  plaid: PlaidCalls,
  store: BankStore,
  keys: KeyCache,
  request: { verification: string | undefined; rawBody: Buffer | undefined },
  now: Date = new Date(),
): Promise<Answer> {
  const rawBody = request.rawBody ?? Buffer.alloc(0);
  const signedAt = await verifyWebhook(plaid, keys, request.verification, rawBody, now);
  if (signedAt === null) return REFUSED;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(rawBody.toString('utf8')) as Record<string, unknown>;
  } catch {
    return REFUSED;
  }
  if (typeof body !== 'object' || body === null || !('item_id' in body)) return IGNORED;
  const itemId = body.item_id;
  if (!isDocumentId(itemId)) {
    logger.warn('plaidWebhook: an item id that names no document', {
      webhook_type: String(body.webhook_type),
      webhook_code: String(body.webhook_code),
    });
    return IGNORED;
  }
  const linkUpdate = linkUpdateOfWebhook(body, signedAt, now.getTime());
  if (linkUpdate) {
    const outcome = await store.updateLink(itemId, linkUpdate);
    if (outcome === 'older') logger.info('plaidWebhook: older than the link’s state, left out');
    return { status: 200, body: { handled: outcome === 'applied' } };
  }
  if (body.webhook_type !== 'TRANSACTIONS' || body.webhook_code !== 'SYNC_UPDATES_AVAILABLE') {
    return IGNORED;
  }
  const answer = syncAnswer(itemId, await syncItem(plaid, store, itemId));
  // Plaid retries a webhook that is not answered 200; an item removed since needs no retry.
  return answer.status === 403 ? IGNORED : answer;
}
