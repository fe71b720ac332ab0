/*
 * Runs the backend's Plaid calls against a fake client and an in-memory bank store, so no request
 * leaves the machine. The call tests check what Plaid is asked, what the caller gets back and,
 * where a store is involved, what it holds afterwards. The last two groups cover the helpers
 * around those calls: turning a thrown error into an answer, and choosing Plaid's address from the
 * settings.
 */
import { createLinkToken } from './createLinkToken';
import { createSandboxPublicToken } from './createSandboxPublicToken';
import { exchangePublicToken } from './exchangePublicToken';
import { plaidFailure } from './plaidFailure';
import { plaidTarget } from './settings';
import { fakePlaid, plaidRejection } from './testing/fakePlaid';
import { memoryBankStore } from './testing/memoryBankStore';

describe('createLinkToken', () => {
  it('asks for two years of transactions with the webhook and remembers whom it was for', async () => {
    // The fake reply includes a `request_id` that the exact match on the answer below does not
    // allow through.
    const plaid = fakePlaid({
      linkTokenCreate: jest.fn().mockResolvedValue({
        data: { link_token: 'link-sandbox-1', expiration: '2030-01-01T00:00:00Z', request_id: 'r' },
      }),
    });
    const { store } = memoryBankStore();
    const answer = await createLinkToken(plaid, store, 'alice', {
      webhookUrl: 'https://backend.example/plaidWebhook',
      now: 0,
    });
    expect(answer).toEqual({
      status: 200,
      body: { link_token: 'link-sandbox-1', expiration: '2030-01-01T00:00:00Z' },
    });
    // Only the listed fields are pinned, so the request may carry others. 730 days is two years of
    // 365.
    expect(plaid.linkTokenCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        user: { client_user_id: 'alice' },
        products: ['transactions'],
        transactions: { days_requested: 730 },
        country_codes: ['US'],
        webhook: 'https://backend.example/plaidWebhook',
      }),
    );
    // The token is remembered until the expiration Plaid returned, 1 January 2030: it is found the
    // day before and gone the day after.
    expect(await store.linkTokenOf('link-sandbox-1', Date.parse('2029-12-31'))).toEqual({
      uid: 'alice',
      update: null,
    });
    expect(await store.linkTokenOf('link-sandbox-1', Date.parse('2030-01-02'))).toBeNull();
  });
});

describe('exchangePublicToken', () => {
  it('passes Plaid’s refusal through and stores nothing', async () => {
    // The link session lists the same public token that the request passes, so the failure comes
    // from the exchange itself, which is mocked to reject.
    const plaid = fakePlaid({
      linkTokenGet: jest.fn().mockResolvedValue({
        data: {
          link_token: 'link-1',
          link_sessions: [
            {
              results: {
                item_add_results: [{ public_token: 'public-x', accounts: [], institution: null }],
              },
            },
          ],
        },
      }),
      itemPublicTokenExchange: jest
        .fn()
        .mockRejectedValue(plaidRejection(400, 'INVALID_PUBLIC_TOKEN')),
    });
    const { store } = memoryBankStore();
    // The link token has to be stored for alice before the exchange; an expiry of Infinity keeps
    // it valid at any `now`.
    await store.rememberLinkToken('link-1', { uid: 'alice', update: null }, Infinity);
    const answer = await exchangePublicToken(
      plaid,
      store,
      'alice',
      { public_token: 'public-x', link_token: 'link-1' },
      0,
    );
    expect(answer.body.error_code).toBe('INVALID_PUBLIC_TOKEN');
    // A refused exchange must leave no item behind, or the account would list a bank it has no
    // access token for.
    expect(await store.itemsOf('alice')).toEqual([]);
  });
});

describe('createSandboxPublicToken', () => {
  it('forwards the institution and the test credentials', async () => {
    const plaid = fakePlaid({
      sandboxPublicTokenCreate: jest
        .fn()
        .mockResolvedValue({ data: { public_token: 'public-sandbox-2', request_id: 'r' } }),
    });
    const answer = await createSandboxPublicToken(plaid, {
      institution_id: 'ins_109508',
      options: { override_username: 'user_good', override_password: 'pass_good' },
    });
    expect(answer).toEqual({ status: 200, body: { public_token: 'public-sandbox-2' } });
    // The whole argument is compared: the caller's credentials arrive unchanged, next to the
    // product and the 730 days that the function adds itself.
    expect(plaid.sandboxPublicTokenCreate).toHaveBeenCalledWith({
      institution_id: 'ins_109508',
      initial_products: ['transactions'],
      options: {
        override_username: 'user_good',
        override_password: 'pass_good',
        transactions: { days_requested: 730 },
      },
    });
  });
});

describe('plaidFailure', () => {
  it('copies Plaid’s status and error fields and nothing of the request', () => {
    const answer = plaidFailure(plaidRejection(400, 'INVALID_API_KEYS'));
    expect(answer).toEqual({
      status: 400,
      body: {
        error_type: 'INVALID_INPUT',
        error_code: 'INVALID_API_KEYS',
        error_message: 'message of INVALID_API_KEYS',
        display_message: null,
        request_id: 'req-1',
      },
    });
    // The thrown error also carries the request with its credentials. Searching the serialized
    // answer finds a leaked secret at any depth, in whichever field it landed.
    expect(JSON.stringify(answer)).not.toContain('secret-in-the-request');
  });

  it('answers 502 when Plaid could not be reached', () => {
    // A plain connection error has no `response`, so there are no Plaid fields to copy and the
    // fixed 502 answer is used.
    expect(plaidFailure(new Error('connect ECONNREFUSED 127.0.0.1:8090'))).toEqual({
      status: 502,
      body: expect.objectContaining({ error_code: 'PLAID_UNREACHABLE' }),
    });
  });
});

describe('plaidTarget', () => {
  // The two Plaid environments resolve to their own hosts with an empty base path. `standin` takes
  // the given address without its trailing slash and gives null when there is none, as does an
  // environment name that is not supported, such as `development`.
  it.each([
    ['sandbox', '', { environment: 'sandbox', basePath: 'https://sandbox.plaid.com' }],
    ['production', '', { environment: 'production', basePath: 'https://production.plaid.com' }],
    [
      'standin',
      'http://127.0.0.1:8090/',
      { environment: 'standin', basePath: 'http://127.0.0.1:8090' },
    ],
    ['standin', '', null],
    ['development', '', null],
  ])('%s with %j', (environment, basePath, expected) => {
    expect(plaidTarget(environment, basePath)).toEqual(expected);
  });
});
