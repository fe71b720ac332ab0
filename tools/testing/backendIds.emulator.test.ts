import { settings } from '../../src/services/settings';
import { clearEmulators, createEmailAccount } from './emulatorHarness';
import { postToStandIn } from './standInFaults';

// Every id a client or a webhook hands the backend, as the Functions emulator serves it over the
// Firestore emulator: an id that can name no document is answered 400 before it gets near one,
// never 500, and a token that is no token is refused with a 4xx.

jest.setTimeout(120000);

beforeAll(clearEmulators);

const BAD_IDS: [string, string][] = [
  ['a path', 'a/b'],
  ['a dot', '.'],
  ['two dots', '..'],
  ['a reserved name', '__x__'],
  ['a NUL', 'a\u0000b'],
  ['a lone surrogate', 'a\uD800b'],
  ['a line break', 'a\nb'],
  ['a space', 'a b'],
  ['a text direction mark', 'a\u202Eb'],
  ['101 characters', 'x'.repeat(101)],
  ['2,000 bytes', '€'.repeat(700)],
];

async function post(path: string, idToken: string, body: object) {
  const response = await fetch(`${settings.backendUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A verified webhook naming `itemId`, signed by the stand-in as Plaid signs its own. */
async function webhookNaming(itemId: string, type: string, code: string) {
  const sent = await postToStandIn('/standin/webhooks', {
    url: `${settings.backendUrl}/plaidWebhook`,
    body: {
      webhook_type: type,
      webhook_code: code,
      item_id: itemId,
      error: { error_code: 'ITEM_LOGIN_REQUIRED' },
    },
  });
  return ((await sent.json()) as { status: number }).status;
}

describe.each([
  '/transactions/sync',
  '/removeItem',
  '/updateLinkToken',
  '/linkUpdated',
  '/useBankBalances',
])('the item id sent to %s', (path) => {
  // One account per endpoint keeps every call inside the rate limit.
  let idToken: string;
  beforeAll(async () => {
    idToken = (await createEmailAccount()).idToken;
  });

  it.each(BAD_IDS)('%s: 400 INVALID_FIELD', async (_, itemId) => {
    const fields = { item_id: itemId, link_token: 'link-x', use: true };
    expect(await post(path, idToken, fields)).toEqual({
      status: 400,
      body: expect.objectContaining({ error_type: 'INVALID_REQUEST', error_code: 'INVALID_FIELD' }),
    });
  });
});

// Plaid would only send a refused webhook again: it is acknowledged, and nothing is touched.
describe.each([
  ['TRANSACTIONS', 'SYNC_UPDATES_AVAILABLE'],
  ['ITEM', 'ERROR'],
  ['ITEM', 'LOGIN_REPAIRED'],
  ['ITEM', 'NEW_ACCOUNTS_AVAILABLE'],
])('a verified %s %s webhook', (type, code) => {
  it.each(BAD_IDS)('naming %s as its item: acknowledged', async (_, itemId) => {
    expect(await webhookNaming(itemId, type, code)).toBe(200);
  });
});

describe.each<[string, (bad: string) => object]>([
  ['/item/public_token/exchange', (bad) => ({ public_token: bad, link_token: bad })],
  ['/adoptLegacyItem', (bad) => ({ access_token: bad })],
  ['/sandbox/public_token/create', (bad) => ({ institution_id: bad, link_token: bad })],
])('the tokens sent to %s', (path, bodyOf) => {
  let idToken: string;
  beforeAll(async () => {
    idToken = (await createEmailAccount()).idToken;
  });

  it.each(BAD_IDS)('%s: refused with a 4xx', async (_, bad) => {
    const { status } = await post(path, idToken, bodyOf(bad));
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
  });
});

it('answers no site a preflight to the webhook', async () => {
  const response = await fetch(`${settings.backendUrl}/plaidWebhook`, {
    method: 'OPTIONS',
    headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
  });
  expect(response.headers.get('access-control-allow-origin')).toBeNull();
});
