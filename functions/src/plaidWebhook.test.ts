/*
 * Signs tokens with a real P-256 key pair whose public half a fake Plaid hands out, so signature,
 * age and hash are truly computed. By default `signed` makes a token that is valid at `NOW`, and
 * the refusal cases each change one thing about it. The key cache is a map the test owns: sharing
 * it between calls exercises caching, a new one forces a fetch.
 */
import { createHash, generateKeyPairSync, type KeyObject } from 'node:crypto';

import { SignJWT } from 'jose';

import { verifyWebhook } from './plaidWebhook';
import { fakePlaid } from './testing/fakePlaid';

// Plaid's webhook check: the key named by the JWT, ES256 only, at most five minutes old, and the
// hash of exactly the body received.

const plaidKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const BODY = Buffer.from('{"webhook_code":"SYNC_UPDATES_AVAILABLE","item_id":"item-1"}');
const NOW = new Date('2026-12-24T12:00:00Z');
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const hashOf = (body: Buffer) => createHash('sha256').update(body).digest('hex');

/**
 * `expiredAt` is called on each fetch, so a test can retire the key between two fetches.
 */
function plaidWithKey(expiredAt: () => number | null = () => null) {
  return fakePlaid({
    webhookVerificationKeyGet: jest.fn(async ({ key_id }: { key_id: string }) => {
      // The rejection is caught inside `verifyWebhook`, which then answers false.
      if (key_id !== 'kid-1') throw new Error('unknown key');
      return {
        data: {
          key: {
            ...plaidKey.publicKey.export({ format: 'jwk' }),
            alg: 'ES256',
            kid: 'kid-1',
            use: 'sig',
            created_at: 1,
            expired_at: expiredAt(),
          },
        },
      };
    }),
  });
}

function signed(
  options: { key?: KeyObject; kid?: string; iat?: number; hash?: string } = {},
): Promise<string> {
  return new SignJWT({ request_body_sha256: options.hash ?? hashOf(BODY) })
    .setProtectedHeader({ alg: 'ES256', kid: options.kid ?? 'kid-1', typ: 'JWT' })
    .setIssuedAt(options.iat ?? seconds(NOW) - 10)
    .sign(options.key ?? plaidKey.privateKey);
}

describe('verifyWebhook', () => {
  it('accepts a webhook Plaid signed over this body, and fetches the key once', async () => {
    const plaid = plaidWithKey();
    const keys = new Map();
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).toBe(true);
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).toBe(true);
    expect(plaid.webhookVerificationKeyGet).toHaveBeenCalledTimes(1);
  });

  it('asks Plaid again after an hour, and refuses a key Plaid expired meanwhile', async () => {
    let expired: number | null = null;
    const plaid = plaidWithKey(() => expired);
    const keys = new Map();
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).toBe(true);
    // Any value other than null retires the key, even a time still ahead; only the next fetch can
    // show it.
    expired = seconds(NOW) + 60;
    const later = new Date(NOW.getTime() + 30 * 60_000);
    // A token is signed anew for the later time, because the first one would be past its five
    // minutes and refused whatever the cache held.
    const signedLater = () => signed({ iat: seconds(later) - 10 });
    // Within the hour the cached key serves.
    expect(await verifyWebhook(plaid, keys, await signedLater(), BODY, later)).toBe(true);
    // At 61 minutes the cached entry is over an hour old, so it is dropped and the key is fetched
    // a second time, now with `expired_at` set.
    const hourLater = new Date(NOW.getTime() + 61 * 60_000);
    expect(
      await verifyWebhook(
        plaid,
        keys,
        await signed({ iat: seconds(hourLater) - 10 }),
        BODY,
        hourLater,
      ),
    ).toBe(false);
    expect(plaid.webhookVerificationKeyGet).toHaveBeenCalledTimes(2);
    // The old entry was deleted before the fetch, and a refused key is not stored.
    expect(keys.size).toBe(0);
  });

  // Headers are functions so that signing happens inside the test. An age of 301 seconds is just
  // past the limit of 300, and the changed body differs by one trailing space.
  it.each([
    ['no header', async () => undefined, BODY],
    ['a header that is no JWT', async () => 'not-a-jwt', BODY],
    ['another key’s signature', () => signed({ key: otherKey.privateKey }), BODY],
    ['a key id Plaid does not know', () => signed({ kid: 'kid-2' }), BODY],
    ['a signature older than five minutes', () => signed({ iat: seconds(NOW) - 301 }), BODY],
    ['a body changed on the way', () => signed(), Buffer.from(`${BODY.toString()} `)],
    ['a hash of another body', () => signed({ hash: hashOf(Buffer.from('{}')) }), BODY],
  ])('refuses %s', async (_case, header, body) => {
    expect(await verifyWebhook(plaidWithKey(), new Map(), await header(), body, NOW)).toBe(false);
  });

  // Key id, issue time and hash are all acceptable here, so the refusal rests on the algorithm
  // alone.
  it('refuses a token that is not ES256', async () => {
    const hs = await new SignJWT({ request_body_sha256: hashOf(BODY) })
      .setProtectedHeader({ alg: 'HS256', kid: 'kid-1' })
      .setIssuedAt(seconds(NOW))
      .sign(new TextEncoder().encode('a shared secret of enough length'));
    expect(await verifyWebhook(plaidWithKey(), new Map(), hs, BODY, NOW)).toBe(false);
  });
});
