import type { Transaction } from 'plaid';

import type { ItemOwners } from '../itemOwners';
import type { PlaidCalls } from '../plaidCalls';

// Fakes for the backend's tests: Plaid's client (failing the way its HTTP library does) and the
// item owners.

export function plaidRejection(status: number, errorCode: string, errorType = 'INVALID_INPUT') {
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

export function fakeTransactions(count: number): Transaction[] {
  return Array.from(
    { length: count },
    (_, index) =>
      ({ transaction_id: `t${index}`, amount: index, date: '2024-01-01' }) as Transaction,
  );
}

export function fakePlaid(overrides: Partial<Record<keyof PlaidCalls, jest.Mock>> = {}) {
  const reject = () => Promise.reject(new Error('not expected in this test'));
  return {
    linkTokenCreate: jest.fn(reject),
    itemPublicTokenExchange: jest.fn(reject),
    itemRemove: jest.fn(reject),
    transactionsGet: jest.fn(reject),
    sandboxPublicTokenCreate: jest.fn(reject),
    ...overrides,
  } satisfies PlaidCalls;
}

export function memoryOwners(entries: Record<string, string> = {}): ItemOwners & {
  owners: Map<string, string>;
} {
  const owners = new Map(Object.entries(entries));
  return {
    owners,
    async remember(accessToken, uid) {
      owners.set(accessToken, uid);
    },
    async ownerOf(accessToken) {
      return owners.get(accessToken) ?? null;
    },
  };
}
