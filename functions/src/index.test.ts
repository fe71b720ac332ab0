import type { AddressInfo } from 'node:net';

import express from 'express';

import {
  type RunningStandIn,
  spawnPlaidStandIn,
} from '../../tools/plaid-standin/spawnPlaidStandIn';

// A whole link run through the deployed handlers, the official Plaid client and the Plaid
// stand-in, with every line the backend writes captured: none may carry a token or a credential.

const CLIENT_ID = '5e9d0c1a7b3f4a2c8d6e1f0a';
const SECRET = '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d';
const ID_TOKENS: Record<string, string> = {
  'eyJhbGciOiJub25lIn0.eyJ1c2VyIjoiYWxpY2UifQ.': 'alice',
  'eyJhbGciOiJub25lIn0.eyJ1c2VyIjoiYm9iIn0.': 'bob',
};
const [ALICE, BOB] = Object.keys(ID_TOKENS) as [string, string];

jest.mock('firebase-admin/app', () => ({ initializeApp: jest.fn() }));
jest.mock('firebase-admin/auth', () => ({
  getAuth: () => ({
    verifyIdToken: async (token: string) => {
      const uid = ID_TOKENS[token];
      if (!uid) throw new Error(`Decoding Firebase ID token failed: ${token}`);
      return { uid, email_verified: true, firebase: { sign_in_provider: 'password' } };
    },
  }),
}));
jest.mock('firebase-admin/firestore', () => {
  const documents = new Map<string, Record<string, unknown>>();
  const doc = (path: string) => ({
    set: async (data: Record<string, unknown>) => void documents.set(path, data),
    get: async () => ({ get: (field: string) => documents.get(path)?.[field] }),
  });
  return {
    getFirestore: () => ({
      collection: (name: string) => ({ doc: (id: string) => doc(`${name}/${id}`) }),
      runTransaction: <T>(work: (transaction: object) => Promise<T>) =>
        work({
          get: (ref: ReturnType<typeof doc>) => ref.get(),
          set: (ref: ReturnType<typeof doc>, data: Record<string, unknown>) => ref.set(data),
        }),
    }),
  };
});

const lines: string[] = [];
let standIn: RunningStandIn;
let base: string;
let server: ReturnType<ReturnType<typeof express>['listen']>;

beforeAll(async () => {
  for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  standIn = await spawnPlaidStandIn({ productNotReady: 1 });
  Object.assign(process.env, {
    PLAID_ENV: 'standin',
    PLAID_BASE_PATH: standIn.url,
    PLAID_CLIENT_ID: CLIENT_ID,
    PLAID_SECRET: SECRET,
    PLAID_RETRY_TOTAL_MS: '60',
    APP_ORIGINS: 'http://localhost:8081',
    RATE_LIMIT_PER_MINUTE: '20',
    ENFORCE_APP_CHECK: 'false',
  });
  // Loaded only now, so the functions' logger writes to the captured console.
  const backend = await import('./index');
  const app = express();
  app.use(express.json());
  // Mounted at their names, as the Functions emulator and Cloud Functions serve them.
  for (const name of ['getLinkToken', 'item', 'transactions', 'sandbox'] as const) {
    app.use(`/${name}`, (request, response) => backend[name](request as never, response));
  }
  server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await standIn.stop();
  jest.restoreAllMocks();
});

async function call(path: string, idToken: string | null, body?: object) {
  const response = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('the backend', () => {
  it('links, imports every page and logs no token or credential', async () => {
    const linked = await call('/getLinkToken', ALICE);
    expect(linked.body.link_token).toMatch(/^link-sandbox-/);
    const created = await call('/sandbox/public_token/create', ALICE, {
      institution_id: 'ins_109508',
      options: { override_username: 'user_good', override_password: 'pass_good' },
    });
    const exchanged = await call('/item/public_token/exchange', ALICE, {
      public_token: created.body.public_token,
    });
    const accessToken = exchanged.body.access_token as string;
    expect(accessToken).toMatch(/^access-sandbox-/);
    const range = { access_token: accessToken, start_date: '2017-01-01', end_date: '2099-12-31' };
    const imported = await call('/transactions/get', ALICE, range);
    expect(imported.status).toBe(200);
    expect(imported.body.transactions).toHaveLength(1200);
    expect(imported.body.total_transactions).toBe(1200);

    expect((await call('/transactions/get', BOB, range)).status).toBe(403);
    expect((await call('/transactions/get', null, range)).status).toBe(401);
    expect((await call('/getLinkToken', 'forged.token.value')).status).toBe(401);
    const refused = await call('/item/public_token/exchange', ALICE, {
      public_token: created.body.public_token,
    });
    expect(refused.body.error_code).toBe('INVALID_PUBLIC_TOKEN');

    expect(lines.length).toBeGreaterThan(5);
    const secrets = [
      CLIENT_ID,
      SECRET,
      ALICE,
      BOB,
      'forged.token.value',
      linked.body.link_token,
      created.body.public_token,
      accessToken,
    ];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  it('keeps the Link stand-in route closed outside the stand-in', async () => {
    process.env.PLAID_ENV = 'sandbox';
    try {
      const answer = await call('/sandbox/public_token/create', ALICE, {
        institution_id: 'ins_109508',
      });
      expect(answer.status).toBe(404);
    } finally {
      process.env.PLAID_ENV = 'standin';
    }
  });
});
