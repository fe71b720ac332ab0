/*
 * Checks `verifyWebhook` and `answerWebhook` with genuinely signed tokens rather than a mocked
 * verifier. `signed` makes an ES256 JWT with a key pair generated at load, and the fake Plaid
 * hands out the public half under `kid-1`. The clock is passed in as an argument, so ages are
 * counted from the fixed `NOW`. The first group calls `verifyWebhook` directly; the second sends
 * payloads through `answerWebhook` into a memory store and reads the bank's document back.
 */
import { createHash, generateKeyPairSync, type KeyObject } from 'node:crypto';

import * as logger from 'firebase-functions/logger';
import { SignJWT } from 'jose';

import { answerWebhook, verifyWebhook } from './plaidWebhook';
import { fakePlaid } from './testing/fakePlaid';
import { memoryBankStore } from './testing/memoryBankStore';

// Jest hoists this call above the imports, so `plaidWebhook` and the assertions below share one
// mocked `warn`. Only `info` and `warn` exist on the mock; calling any other logger function would
// throw.
jest.mock('firebase-functions/logger', () => ({ info: jest.fn(), warn: jest.fn() }));

// Plaid's webhook check: the key named by the JWT, ES256 only, at most five minutes old, and the
// hash of exactly the body received.

const plaidKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * On the same curve as `plaidKey`, so a token signed with it is well-formed ES256 and fails on the
 * signature alone.
 */
const otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const BODY = Buffer.from('{"webhook_code":"SYNC_UPDATES_AVAILABLE","item_id":"item-1"}');
const NOW = new Date('2026-12-24T12:00:00Z');
/**
 * A JWT's `iat` counts whole seconds, while `Date` counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Hex, because `verifyWebhook` decodes the claim with `Buffer.from(…, 'hex')` before comparing the
 * bytes.
 */
const hashOf = (body: Buffer) => createHash('sha256').update(body).digest('hex');

/**
 * `expiredAt` is a function so that it is read at each fetch: a test can expire the key after the
 * fake has been built.
 */
function plaidWithKey(expiredAt: () => number | null = () => null) {
  return fakePlaid({
    webhookVerificationKeyGet: jest.fn(async ({ key_id }: { key_id: string }) => {
      // `verifyWebhook` catches this error and answers null, so an unknown key id is a refusal and
      // not a crash.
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

/**
 * With no options the token is valid: right key, known id, signed 10 seconds before `NOW`, hash of
 * `BODY`. Each option spoils or shifts one of these; `hash` wins over `body` when both are given.
 */
function signed(
  options: { key?: KeyObject; kid?: string; iat?: number; hash?: string; body?: Buffer } = {},
): Promise<string> {
  return new SignJWT({ request_body_sha256: options.hash ?? hashOf(options.body ?? BODY) })
    .setProtectedHeader({ alg: 'ES256', kid: options.kid ?? 'kid-1', typ: 'JWT' })
    .setIssuedAt(options.iat ?? seconds(NOW) - 10)
    .sign(options.key ?? plaidKey.privateKey);
}

describe('verifyWebhook', () => {
  it('accepts a webhook Plaid signed over this body, and fetches the key once', async () => {
    const plaid = plaidWithKey();
    // The cache belongs to the caller. Both calls must get this same map, or the second would
    // fetch the key again.
    const keys = new Map();
    // Answered with the signing time, to the second as Plaid signs.
    const signedAt = (seconds(NOW) - 10) * 1000;
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).toBe(signedAt);
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).toBe(signedAt);
    expect(plaid.webhookVerificationKeyGet).toHaveBeenCalledTimes(1);
  });

  it('asks Plaid again after an hour, and refuses a key Plaid expired meanwhile', async () => {
    let expired: number | null = null;
    const plaid = plaidWithKey(() => expired);
    const keys = new Map();
    expect(await verifyWebhook(plaid, keys, await signed(), BODY, NOW)).not.toBeNull();
    // `keyFor` refuses a key with any `expired_at`, even one still ahead as here, but it sees the
    // value only when it fetches.
    expired = seconds(NOW) + 60;
    const later = new Date(NOW.getTime() + 30 * 60_000);
    // Signed afresh because the first token would be 30 minutes old by now and fail on its age,
    // hiding what the cache does.
    const signedLater = () => signed({ iat: seconds(later) - 10 });
    // Within the hour the cached key serves.
    expect(await verifyWebhook(plaid, keys, await signedLater(), BODY, later)).not.toBeNull();
    // 61 minutes is 3,660,000 ms, past `KEY_RECHECK_MS` of 3,600,000, so the old entry is deleted
    // and the key fetched a second time. That fetch shows the expiry and returns before anything
    // is cached, which leaves the map empty.
    const hourLater = new Date(NOW.getTime() + 61 * 60_000);
    expect(
      await verifyWebhook(
        plaid,
        keys,
        await signed({ iat: seconds(hourLater) - 10 }),
        BODY,
        hourLater,
      ),
    ).toBeNull();
    expect(plaid.webhookVerificationKeyGet).toHaveBeenCalledTimes(2);
    expect(keys.size).toBe(0);
  });

  // Each row departs from the accepted case in one respect. An age of 301 seconds is one past the
  // limit of 300, and the changed body gains a single trailing space: the same JSON once parsed,
  // but another hash. Headers are functions so that signing happens inside the test.
  it.each([
    ['no header', async () => undefined, BODY],
    ['a header that is no JWT', async () => 'not-a-jwt', BODY],
    ['another key’s signature', () => signed({ key: otherKey.privateKey }), BODY],
    ['a key id Plaid does not know', () => signed({ kid: 'kid-2' }), BODY],
    ['a signature older than five minutes', () => signed({ iat: seconds(NOW) - 301 }), BODY],
    ['a body changed on the way', () => signed(), Buffer.from(`${BODY.toString()} `)],
    ['a hash of another body', () => signed({ hash: hashOf(Buffer.from('{}')) }), BODY],
  ])('refuses %s', async (_case, header, body) => {
    expect(await verifyWebhook(plaidWithKey(), new Map(), await header(), body, NOW)).toBeNull();
  });

  it('refuses a token that is not ES256', async () => {
    // The hash and signing time are right, so the algorithm is the reason for refusal; the header
    // check stops it before a key is fetched.
    const hs = await new SignJWT({ request_body_sha256: hashOf(BODY) })
      .setProtectedHeader({ alg: 'HS256', kid: 'kid-1' })
      .setIssuedAt(seconds(NOW))
      .sign(new TextEncoder().encode('a shared secret of enough length'));
    expect(await verifyWebhook(plaidWithKey(), new Map(), hs, BODY, NOW)).toBeNull();
  });
});

describe('answerWebhook', () => {
  /** Delivers `payload` as Plaid would, signed `ago` seconds before NOW. */
  async function deliver(
    store: ReturnType<typeof memoryBankStore>['store'],
    payload: object,
    ago = 10,
  ) {
    // Serialised once, so the bytes hashed into the token are the very bytes delivered.
    const body = Buffer.from(JSON.stringify(payload));
    const verification = await signed({ body, iat: seconds(NOW) - ago });
    return answerWebhook(plaidWithKey(), store, new Map(), { verification, rawBody: body }, NOW);
  }

  async function linkedBank() {
    const memory = memoryBankStore();
    await memory.store.addItem(
      {
        itemId: 'item-1',
        bankKey: 'key-1',
        uid: 'alice',
        accessToken: 'access-1',
        institution: { institution_id: 'ins_1', name: 'Bank' },
        accounts: [],
        lastSyncedAt: null,
      },
      0,
    );
    return memory;
  }

  const loginRequired = {
    webhook_type: 'ITEM',
    webhook_code: 'ERROR',
    error: { error_code: 'ITEM_LOGIN_REQUIRED' },
    item_id: 'item-1',
  };
  const repaired = { webhook_type: 'ITEM', webhook_code: 'LOGIN_REPAIRED', item_id: 'item-1' };
  const newAccounts = {
    webhook_type: 'ITEM',
    webhook_code: 'NEW_ACCOUNTS_AVAILABLE',
    item_id: 'item-1',
  };

  // Two events, the first signed a minute before the second, delivered in both orders: the
  // link shows the later-signed one's state either way.
  it.each([
    ['the sign-in asked after the repair', repaired, loginRequired, 'login_required'],
    ['the repair after the sign-in asked', loginRequired, repaired, 'healthy'],
  ])('%s: the later-signed event stands in either order', async (_, first, second, state) => {
    // The signing age travels with its payload, so swapping the order changes arrival only. Both
    // ages, 70 and 10 seconds, are within the five-minute limit, and each order starts from a
    // fresh bank.
    for (const order of [
      [
        [first, 70],
        [second, 10],
      ],
      [
        [second, 10],
        [first, 70],
      ],
    ] as const) {
      const memory = await linkedBank();
      for (const [payload, ago] of order) await deliver(memory.store, payload, ago);
      expect(memory.banks.get('alice/item-1')?.link).toMatchObject({
        state,
        event_at: (seconds(NOW) - 10) * 1000,
      });
    }
  });

  it('answers an older event handled: false and leaves the link as the newer one set it', async () => {
    const memory = await linkedBank();
    expect((await deliver(memory.store, loginRequired, 10)).body).toEqual({ handled: true });
    // An older event is still answered with status 200; only `handled` tells that the store left
    // it out.
    expect((await deliver(memory.store, repaired, 70)).body).toEqual({ handled: false });
    expect(memory.banks.get('alice/item-1')?.link).toMatchObject({ state: 'login_required' });
  });

  it('keeps new accounts on offer against an older repair of them', async () => {
    const memory = await linkedBank();
    await deliver(memory.store, newAccounts, 10);
    // An update-mode session that ended before the bank had the new accounts.
    const earlier = { new_accounts: false, new_accounts_at: (seconds(NOW) - 70) * 1000 };
    // Goes straight to the store, since this update comes from a session and not from a webhook.
    // Its time is 60 seconds before the webhook's, so the offer must stay.
    expect(await memory.store.updateLink('item-1', earlier)).toBe('older');
    expect(memory.banks.get('alice/item-1')?.new_accounts).toBe(true);
  });

  const ODD_IDS: [string, unknown][] = [
    ['a path', 'a/b'],
    ['a reserved name', '__x__'],
    ['two dots', '..'],
    ['a dot', '.'],
    ['an empty text', ''],
    ['a number', 5],
    ['null', null],
    ['101 characters', 'x'.repeat(101)],
  ];
  // Mixes types that would sync or update the link with types that are ignored anyway. The id is
  // checked before the type, so all nine must end alike for each of the eight ids, 72 deliveries
  // in total.
  const TYPES = [
    ['TRANSACTIONS', 'SYNC_UPDATES_AVAILABLE'],
    ['TRANSACTIONS', 'DEFAULT_UPDATE'],
    ['ITEM', 'ERROR'],
    ['ITEM', 'LOGIN_REPAIRED'],
    ['ITEM', 'PENDING_EXPIRATION'],
    ['ITEM', 'PENDING_DISCONNECT'],
    ['ITEM', 'NEW_ACCOUNTS_AVAILABLE'],
    ['ITEM', 'WEBHOOK_UPDATE_ACKNOWLEDGED'],
    ['HOLDINGS', 'DEFAULT_UPDATE'],
  ];

  it.each(TYPES)(
    '%s %s naming an odd item id: acknowledged, nothing read or written',
    async (type, code) => {
      for (const [, itemId] of ODD_IDS) {
        const memory = await linkedBank();
        // Wraps three store methods in spies that still call through, so a stray read, write or
        // lease would show up with its arguments.
        const store = {
          ...memory.store,
          readItem: jest.fn(memory.store.readItem),
          updateLink: jest.fn(memory.store.updateLink),
          takeLease: jest.fn(memory.store.takeLease),
        };
        const answer = await deliver(store, {
          webhook_type: type,
          webhook_code: code,
          item_id: itemId,
          error: { error_code: 'ITEM_LOGIN_REQUIRED' },
          consent_expiration_time: '2027-01-12T00:00:00Z',
        });
        expect(answer).toEqual({ status: 200, body: { handled: false } });
        expect(
          [store.readItem, store.updateLink, store.takeLease].map((f) => f.mock.calls),
        ).toEqual([[], [], []]);
        expect([...memory.banks.keys()]).toEqual(['alice/item-1']);
        expect(logger.warn).toHaveBeenLastCalledWith(
          'plaidWebhook: an item id that names no document',
          { webhook_type: type, webhook_code: code },
        );
      }
    },
  );

  it('writes no bank document for an item id the store does not hold as a linked item', async () => {
    const memory = await linkedBank();
    // The first delivery names an item whose bank document is gone, the second an item never
    // added. An update that created missing documents would leave `banks` with an entry.
    memory.banks.delete('alice/item-1');
    expect((await deliver(memory.store, loginRequired)).body).toEqual({ handled: false });
    expect((await deliver(memory.store, { ...repaired, item_id: 'item-2' })).body).toEqual({
      handled: false,
    });
    expect(memory.banks.size).toBe(0);
  });
});
