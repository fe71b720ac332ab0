/*
 * Builds rejections shaped like Plaid's HTTP errors and a client whose calls are all Jest mocks,
 * so a test supplies just the calls it expects.
 */
import type { PlaidCalls } from '../plaidCalls';

// A fake of Plaid's client for the backend's tests, failing the way its HTTP library does.

export function plaidRejection(status: number, errorCode: string, errorType = 'INVALID_INPUT') {
  // Plaid's error fields sit under response.data, and the request's headers hang on config, so a
  // test can check that the header value doesn't leak into an answer.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    config: { headers: { 'PLAID-SECRET': 'secret-in-the-request' } },
    response: {
      status,
      data: {
        error_type: errorType,
        error_code: errorCode,
        error_message: `message of ${errorCode}`,
        display_message: null,
        request_id: 'req-1',
      },
    },
  });
}

/**
 * A call without an override rejects, so an unplanned request surfaces as a failure. Overrides are
 * spread last to win over these defaults.
 */
export function fakePlaid(overrides: Partial<Record<keyof PlaidCalls, jest.Mock>> = {}) {
  const reject = () => Promise.reject(new Error('not expected in this test'));
  return {
    linkTokenCreate: jest.fn(reject),
    linkTokenGet: jest.fn(reject),
    itemPublicTokenExchange: jest.fn(reject),
    itemRemove: jest.fn(reject),
    itemGet: jest.fn(reject),
    accountsGet: jest.fn(reject),
    transactionsSync: jest.fn(reject),
    webhookVerificationKeyGet: jest.fn(reject),
    sandboxPublicTokenCreate: jest.fn(reject),
    ...overrides,
  } satisfies PlaidCalls;
}
