import {
  answerRequest,
  type Gate,
  type IdTokenClaims,
  MAX_BODY_BYTES,
  type Route,
} from './answerRequest';

const route: Route = {
  name: 'transactions/get',
  method: 'POST',
  path: '/get',
  // Echoes its arguments, so an answer shows which uid and body the route was handed.
  handle: async (uid, body) => ({ status: 200, body: { uid, body } }),
};

/**
 * The claims each token verifies to; a token not listed here fails verification. The Facebook and
 * custom sessions both lack `email_verified`, so only the provider decides between them, while the
 * anonymous session with a verified address shows that the provider is refused first.
 */
const SESSIONS: Record<string, IdTokenClaims> = {
  'good-token': { uid: 'alice', email_verified: true, firebase: { sign_in_provider: 'password' } },
  'unverified-token': {
    uid: 'alice',
    email_verified: false,
    firebase: { sign_in_provider: 'password' },
  },
  'anonymous-token': { uid: 'anon', firebase: { sign_in_provider: 'anonymous' } },
  'anonymous-verified-token': {
    uid: 'anon',
    email_verified: true,
    firebase: { sign_in_provider: 'anonymous' },
  },
  'google-token': {
    uid: 'gail',
    email_verified: true,
    firebase: { sign_in_provider: 'google.com' },
  },
  'facebook-token': { uid: 'finn', firebase: { sign_in_provider: 'facebook.com' } },
  'custom-token': { uid: 'cust', firebase: { sign_in_provider: 'custom' } },
};

/**
 * Has neither `takeCall` nor `verifyAppCheck`, so both checks are skipped unless a test adds them.
 */
const gate: Gate = {
  verifyIdToken: async (idToken) => {
    const claims = SESSIONS[idToken];
    if (claims) return claims;
    // answerRequest turns this rejection into a 401, not a 500.
    throw new Error('Firebase ID token has invalid signature');
  },
};

/**
 * Overrides are spread last, so an explicit `authorization: undefined` removes the default header.
 * `bodyBytes` is independent of `body`, so the size limit is tested without building a large body.
 */
const request = (
  overrides: Partial<Parameters<typeof answerRequest>[2]>,
  withGate = gate,
  withRoute = route,
) =>
  answerRequest(withRoute, withGate, {
    method: 'POST',
    path: '/get',
    authorization: 'Bearer good-token',
    bodyBytes: 20,
    body: { access_token: 'a' },
    ...overrides,
  });

describe('answerRequest', () => {
  it('hands the verified uid and the body to the route', async () => {
    // The trailing slash is deliberate: paths are compared with their end slashes trimmed, so
    // "/get/" matches "/get".
    expect(await request({ path: '/get/' })).toEqual({
      status: 200,
      body: { uid: 'alice', body: { access_token: 'a' } },
    });
  });

  // The first three cases yield no token at all, so they are refused without calling
  // `verifyIdToken`; only the last reaches it.
  it.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic good-token'],
    ['an empty Bearer', 'Bearer '],
    ['a token that fails verification (forged, expired or revoked)', 'Bearer forged-token'],
  ])('answers 401 to %s', async (_case, authorization) => {
    const answer = await request({ authorization });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({
      error_code: 'UNAUTHENTICATED',
      error_message: expect.any(String),
    });
  });

  it.each([
    ['a verified e-mail account', 'good-token', 200],
    ['a Google account', 'google-token', 200],
    ['a Facebook account without a verified address', 'facebook-token', 200],
    ['an unverified e-mail account', 'unverified-token', 403],
    ['an anonymous session', 'anonymous-token', 403],
    ['an anonymous session claiming a verified address', 'anonymous-verified-token', 403],
    ['a custom-token session without a verified address', 'custom-token', 403],
  ])('%s: %s', async (_who, token, status) => {
    const answer = await request({ authorization: `Bearer ${token}` });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.error_code).toBe('ACCOUNT_NOT_VERIFIED');
  });

  // The limit itself is still accepted: 64 * 1024 = 65536 bytes pass and 65537 are refused.
  it.each([
    [MAX_BODY_BYTES, 200],
    [MAX_BODY_BYTES + 1, 413],
  ])('a body of %s bytes: %s, before the token is looked at', async (bodyBytes, status) => {
    // Wraps the working verifier, so the accepted size still gets its 200 while calls are
    // recorded.
    const verifyIdToken = jest.fn(gate.verifyIdToken);
    const answer = await request({ bodyBytes }, { verifyIdToken });
    expect(answer.status).toBe(status);
    if (status === 413) {
      expect(answer.body.error_code).toBe('REQUEST_TOO_LARGE');
      expect(verifyIdToken).not.toHaveBeenCalled();
    }
  });

  it('counts a call per account and answers 429 once the share is used, without the route', async () => {
    // False means that the account's share is used up.
    const takeCall = jest.fn(async () => false);
    const handle = jest.fn(route.handle);
    const answer = await request({}, { ...gate, takeCall }, { ...route, handle });
    expect(answer).toEqual({
      status: 429,
      body: expect.objectContaining({
        error_type: 'RATE_LIMIT_EXCEEDED',
        error_code: 'RATE_LIMIT_EXCEEDED',
      }),
    });
    expect(takeCall).toHaveBeenCalledWith('alice');
    expect(handle).not.toHaveBeenCalled();
  });

  // The unverified token carries the same uid as the good one, "alice", so counting it would use
  // up the share of her verified session.
  it('spends no share of an unverified account or a refused token', async () => {
    const takeCall = jest.fn(async () => true);
    await request({ authorization: 'Bearer unverified-token' }, { ...gate, takeCall });
    await request({ authorization: 'Bearer forged-token' }, { ...gate, takeCall });
    expect(takeCall).not.toHaveBeenCalled();
  });

  it.each([
    ['a valid App Check token', 'attested', 200],
    ['an invalid one', 'made-up', 401],
    ['none', undefined, 401],
  ])('with App Check enforced, %s: %s', async (_case, appCheckToken, status) => {
    const verifyAppCheck = async (token: string | undefined) => token === 'attested';
    // The default good token is still sent, and the code APP_CHECK_FAILED tells this 401 from the
    // UNAUTHENTICATED one.
    const answer = await request({ appCheckToken }, { ...gate, verifyAppCheck });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body.error_code).toBe('APP_CHECK_FAILED');
  });

  it.each([
    ['another method', { method: 'GET' }],
    ['another path', { path: '/sync' }],
  ])('answers 404 to %s before looking at the token', async (_case, overrides) => {
    // Without a header, a token check made first would answer 401 instead of 404.
    expect((await request({ ...overrides, authorization: undefined })).status).toBe(404);
  });

  // A failing rate limit refuses the call instead of letting it through uncounted: nothing catches
  // its rejection before the outer handler, which answers 500.
  it.each([
    ['the route throws', { handle: () => Promise.reject(new Error('boom')) }, gate],
    [
      'the rate limit cannot be read',
      {},
      { ...gate, takeCall: () => Promise.reject(new Error('x')) },
    ],
  ])('answers 500 without details when %s', async (_case, change, withGate) => {
    const answer = await request({}, withGate, { ...route, ...change });
    expect(answer).toEqual({
      status: 500,
      body: expect.objectContaining({ error_code: 'INTERNAL_SERVER_ERROR' }),
    });
  });
});
