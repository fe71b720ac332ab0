/*
 * Sends real HTTP requests to the backend's endpoints and checks the status and error code of the
 * answers. Tests that sign in make a fresh account through the harness and pass its ID token as a
 * bearer header, so the calls one test spends do not count against another's account. The
 * emulators are wiped once before the tests, not between them. The rate limit tests also depend on
 * the clock: they first make sure enough of the current minute is left.
 */
import { settings } from '../../src/services/settings';
import { AUTH_URL, clearEmulators, createEmailAccount, OWNER, PROJECT_ID } from './emulatorHarness';

// The backend's door, as the Functions emulator serves it: browsers only from the app's origins,
// verified accounts only, revoked tokens refused, 20 calls an account a minute (the rate limit's
// window itself is tested with a moved clock in functions/), bodies up to 64 KB.

jest.setTimeout(60000);

const APP_ORIGIN = 'http://127.0.0.1:8085';
const LINK_TOKEN = `${settings.backendUrl}/getLinkToken`;
const TRANSACTIONS = `${settings.backendUrl}/transactions/sync`;

beforeAll(clearEmulators);

const bearer = (idToken: string) => ({ Authorization: `Bearer ${idToken}` });

describe('from a browser', () => {
  it.each([
    ['the app', APP_ORIGIN, 204, APP_ORIGIN],
    ['another site', 'https://evil.example', 403, null],
  ])('a preflight from %s: %s', async (_site, origin, status, allowed) => {
    const response = await fetch(LINK_TOKEN, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(status);
    // A missing header reads as null, so the refused row proves that no allowed origin is sent at
    // all, not just a different one.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
    }
  });

  it.each([
    ['the app', APP_ORIGIN, 200],
    ['another site', 'https://evil.example', 403],
  ])('a signed-in call from %s: %s', async (_site, origin, status) => {
    const account = await createEmailAccount();
    const response = await fetch(LINK_TOKEN, {
      headers: { Origin: origin, ...bearer(account.idToken) },
    });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    if (status === 200) expect(body.link_token).toEqual(expect.any(String));
    else expect(body.error_code).toBe('ORIGIN_NOT_ALLOWED');
  });
});

describe('the account', () => {
  it('is refused until its address is verified', async () => {
    const account = await createEmailAccount({ verified: false });
    const response = await fetch(LINK_TOKEN, { headers: bearer(account.idToken) });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error_code: 'ACCOUNT_NOT_VERIFIED' });
  });

  it('is refused with a token issued before its sessions were revoked', async () => {
    const account = await createEmailAccount();
    // This call shows the token works before the revocation, so the 401 further down can only come
    // from what changes in between.
    expect((await fetch(LINK_TOKEN, { headers: bearer(account.idToken) })).status).toBe(200);
    // Revocation counts in whole seconds: the token must be older than the moment revoked.
    await new Promise((wake) => setTimeout(wake, 1100));
    // Moves the account's validSince to the current second. A token issued at 100.9 s counts as
    // 100; after the 1.1 s wait validSince is 102, so the token is older. Without the wait both
    // could be 100.
    const revoked = await fetch(
      `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({
          localId: account.uid,
          validSince: String(Math.floor(Date.now() / 1000)),
        }),
      },
    );
    expect(revoked.ok).toBe(true);
    const response = await fetch(LINK_TOKEN, { headers: bearer(account.idToken) });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error_code: 'UNAUTHENTICATED' });
  });

  /** Waits, when needed, until the clock's minute (the count's window) has 20 s or more to run. */
  async function insideOneMinute() {
    const intoMinute = Date.now() % 60_000;
    // At 45,000 ms into the minute this waits 15,500 ms and wakes half a second into the next one.
    // At exactly 40,000 ms it goes straight on, with 20 s left.
    if (intoMinute > 40_000) await new Promise((wake) => setTimeout(wake, 60_500 - intoMinute));
  }

  const linkToken = async (idToken: string) => {
    const response = await fetch(LINK_TOKEN, { headers: bearer(idToken) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('gets 20 link tokens in a minute; the 21st is answered 429, another account is not', async () => {
    // Comes before the account is made, so creating it and all 21 calls have to fit in the time
    // that is left.
    await insideOneMinute();
    const account = await createEmailAccount();
    for (let call = 1; call <= 20; call += 1) {
      expect((await linkToken(account.idToken)).status).toBe(200);
    }
    expect(await linkToken(account.idToken)).toEqual({
      status: 429,
      body: expect.objectContaining({
        error_type: 'RATE_LIMIT_EXCEEDED',
        error_code: 'RATE_LIMIT_EXCEEDED',
      }),
    });
    // Made only after the first account has run out, so its 200 shows that the count is kept per
    // account.
    const other = await createEmailAccount();
    expect((await linkToken(other.idToken)).status).toBe(200);
  }, 120_000);

  it('lets at most 20 of 50 link tokens asked for at once reach Plaid; the rest are 429', async () => {
    await insideOneMinute();
    const account = await createEmailAccount();
    const statuses = (
      await Promise.all(Array.from({ length: 50 }, () => linkToken(account.idToken)))
    ).map(({ status }) => status);
    const served = statuses.filter((status) => status === 200).length;
    // Without this lower bound, a backend answering 429 to all 50 calls would pass.
    expect(served).toBeGreaterThan(0);
    expect(served).toBeLessThanOrEqual(20);
    // Ties the two counts together: with 18 served, exactly 32 must be 429, so a single 500 among
    // the answers fails the test.
    expect(statuses.filter((status) => status === 429)).toHaveLength(50 - served);
  }, 120_000);
});

describe('the body', () => {
  it.each([
    ['just under 64 KB', 64 * 1024 - 100, 400],
    ['just over 64 KB', 64 * 1024 + 1, 413],
  ])('%s: answered %s by the route, or 413 before it', async (_size, bytes, status) => {
    const account = await createEmailAccount();
    // The empty note's JSON is 11 bytes and each x adds one, so 65,436 bytes need 65,425 of them
    // and 65,537 need 65,526.
    const filler = 'x'.repeat(bytes - JSON.stringify({ note: '' }).length);
    const body = JSON.stringify({ note: filler });
    expect(Buffer.byteLength(body)).toBe(bytes);
    const response = await fetch(TRANSACTIONS, {
      method: 'POST',
      headers: { ...bearer(account.idToken), 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as Record<string, unknown>;
    // Checks both directions: a 413 must carry this code, and the 400 must carry another.
    expect(answer.error_code === 'REQUEST_TOO_LARGE').toBe(status === 413);
  });
});
