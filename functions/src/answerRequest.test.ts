import { answerRequest, type Route } from './answerRequest';

const route: Route = {
  name: 'transactions/get',
  method: 'POST',
  path: '/get',
  handle: async (uid, body) => ({ status: 200, body: { uid, body } }),
};

const verifyIdToken = async (idToken: string) => {
  if (idToken === 'good-token') return { uid: 'alice' };
  throw new Error('Firebase ID token has invalid signature');
};

const request = (overrides: Partial<Parameters<typeof answerRequest>[2]>) =>
  answerRequest(route, verifyIdToken, {
    method: 'POST',
    path: '/get',
    authorization: 'Bearer good-token',
    body: { access_token: 'a' },
    ...overrides,
  });

describe('answerRequest', () => {
  it('hands the verified uid and the body to the route', async () => {
    expect(await request({ path: '/get/' })).toEqual({
      status: 200,
      body: { uid: 'alice', body: { access_token: 'a' } },
    });
  });

  it.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic good-token'],
    ['an empty Bearer', 'Bearer '],
    ['a token that fails verification', 'Bearer forged-token'],
  ])('answers 401 to %s', async (_case, authorization) => {
    const answer = await request({ authorization });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({
      error_code: 'UNAUTHENTICATED',
      error_message: expect.any(String),
    });
  });

  it.each([
    ['another method', { method: 'GET' }],
    ['another path', { path: '/sync' }],
  ])('answers 404 to %s before looking at the token', async (_case, overrides) => {
    expect((await request({ ...overrides, authorization: undefined })).status).toBe(404);
  });

  it('answers 500 without details when the route throws', async () => {
    const failing: Route = { ...route, handle: () => Promise.reject(new Error('boom')) };
    const answer = await answerRequest(failing, verifyIdToken, {
      method: 'POST',
      path: '/get',
      authorization: 'Bearer good-token',
      body: {},
    });
    expect(answer).toEqual({
      status: 500,
      body: expect.objectContaining({ error_code: 'INTERNAL_SERVER_ERROR' }),
    });
  });
});
