import type { AddressInfo } from 'node:net';

import { generateKeyPairSync } from 'node:crypto';

import express from 'express';
import { SignJWT } from 'jose';

import {
  type RunningStandIn,
  spawnPlaidStandIn,
} from '../../tools/plaid-standin/spawnPlaidStandIn';
import { memoryBankStore } from './testing/memoryBankStore';

// A whole link run through the deployed handlers, the official Plaid client and the Plaid
// stand-in, with every line the backend writes captured: none may carry a token or a credential.

const CLIENT_ID = '5e9d0c1a7b3f4a2c8d6e1f0a';
const SECRET = '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d';
/**
 * Maps each accepted ID token to the uid it signs in as. The auth mock below looks tokens up here,
 * so a token missing from this table is refused.
 */
const ID_TOKENS: Record<string, string> = {
  'eyJhbGciOiJub25lIn0.eyJ1c2VyIjoiYWxpY2UifQ.': 'alice',
  'eyJhbGciOiJub25lIn0.eyJ1c2VyIjoiYm9iIn0.': 'bob',
};
/**
 * Object.keys gives these keys in insertion order, so alice's entry has to stay first in ID_TOKENS
 * or the two names swap accounts.
 */
const [ALICE, BOB] = Object.keys(ID_TOKENS) as [string, string];
/** Alice's token after she signed out everywhere: verifyIdToken(token, true) refuses it. */
const REVOKED = 'eyJhbGciOiJub25lIn0.eyJyZXZva2VkIjp0cnVlfQ.';

jest.mock('firebase-admin/app', () => ({ initializeApp: jest.fn() }));
// Stands in for token verification. ID_TOKENS is read only when verifyIdToken is called, not when
// the factory runs, so the constant is already set by then.
jest.mock('firebase-admin/auth', () => ({
  getAuth: () => ({
    verifyIdToken: async (token: string) => {
      // The revoked token fails with the error code Firebase uses for it, whatever second argument
      // the caller passes. The repair and balance tests expect a 401 for it.
      if (token === 'eyJhbGciOiJub25lIn0.eyJyZXZva2VkIjp0cnVlfQ.') {
        throw Object.assign(new Error('The Firebase ID token has been revoked.'), {
          code: 'auth/id-token-revoked',
        });
      }
      const uid = ID_TOKENS[token];
      if (!uid) throw new Error(`Decoding Firebase ID token failed: ${token}`);
      return { uid, email_verified: true, firebase: { sign_in_provider: 'password' } };
    },
  }),
}));
// A minimal Firestore for code that calls getFirestore itself; the bank store is replaced
// separately below. The map is created once, when the factory runs, so documents last from test to
// test.
jest.mock('firebase-admin/firestore', () => {
  const documents = new Map<string, Record<string, unknown>>();
  const doc = (path: string) => ({
    // Replaces the whole document, with no merging of fields, and takes no options.
    set: async (data: Record<string, unknown>) => void documents.set(path, data),
    // A document that was never set answers undefined for every field, as a missing snapshot does,
    // instead of throwing.
    get: async () => ({ get: (field: string) => documents.get(path)?.[field] }),
  });
  return {
    getFirestore: () => ({
      collection: (name: string) => ({ doc: (id: string) => doc(`${name}/${id}`) }),
      // Runs the work once against the live map: there is no retry on contention and no rollback,
      // so a write made before a throw stays.
      runTransaction: <T>(work: (transaction: object) => Promise<T>) =>
        work({
          get: (ref: ReturnType<typeof doc>) => ref.get(),
          set: (ref: ReturnType<typeof doc>, data: Record<string, unknown>) => ref.set(data),
        }),
    }),
  };
});
// The backend's store in memory: Firestore's own implementation runs in the browser journeys.
const mockStore = memoryBankStore();
// The inner arrow reads mockStore only when firestoreBankStore is called, which is after this
// module's constants are set, because the backend is imported in beforeAll. Handlers and tests
// share this one store, which lets tests inspect what a request wrote.
jest.mock('./firestoreBankStore', () => ({ firestoreBankStore: () => mockStore.store }));

/**
 * Grows over the whole run. The first test scans what was captured up to that point.
 */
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
  standIn = await spawnPlaidStandIn();
  const app = express();
  // Cloud Functions keep the body as received, which the webhook's signature covers.
  app.use(
    express.json({
      // Express calls verify with the raw bytes before parsing them. They are kept on the request
      // because serializing the parsed body again need not give the same bytes, and a hash over it
      // would then differ.
      verify: (request, _response, raw) => Object.assign(request, { rawBody: raw }),
    }),
  );
  // Port 0 lets the system pick a free port. It can be read from address() only once the server is
  // listening, hence the wait before base is built.
  server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(process.env, {
    PLAID_ENV: 'standin',
    PLAID_BASE_PATH: standIn.url,
    PLAID_CLIENT_ID: CLIENT_ID,
    PLAID_SECRET: SECRET,
    APP_ORIGINS: 'http://localhost:8081',
    // The rate limit has its own tests; this account makes every call of a bank's life in a minute.
    RATE_LIMIT_PER_MINUTE: '1000',
    ENFORCE_APP_CHECK: 'false',
    PLAID_WEBHOOK_URL: `${base}/plaidWebhook`,
  });
  // Loaded only now, so the functions' logger writes to the captured console.
  const backend = await import('./index');
  // Mounted at their names, as the Functions emulator and Cloud Functions serve them.
  for (const name of [
    'getLinkToken',
    'item',
    'transactions',
    'removeItem',
    'adoptLegacyItem',
    'plaidWebhook',
    'sandbox',
    'updateLinkToken',
    'linkUpdated',
    'useBankBalances',
  ] as const) {
    // Express strips the mount path, so a request for /item/public_token/exchange reaches the item
    // handler with the URL /public_token/exchange.
    app.use(`/${name}`, (request, response) => backend[name](request as never, response));
  }
});

afterAll(async () => {
  // The console is restored last, so output written during shutdown is still captured.
  await new Promise((resolve) => server.close(resolve));
  await standIn.stop();
  jest.restoreAllMocks();
});

/**
 * Sends a POST when there is a body and a GET otherwise. A null token leaves the Authorization
 * header out altogether, which differs from sending a bad one. The answer must be JSON, or parsing
 * rejects.
 */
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

/** Calls the stand-in directly, with its keys, as Plaid's own clients do. */
async function standInCall<T>(path: string, body: object): Promise<T> {
  // Goes around the backend, so tests can cause events at the bank. The status is not checked
  // here; callers judge by the effects.
  const response = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'PLAID-CLIENT-ID': CLIENT_ID,
      'PLAID-SECRET': SECRET,
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** Links the stand-in's bank for the account through Link's steps; answers the public token too. */
async function link(idToken: string, institution = 'ins_109511') {
  // One link token goes through both later steps, since the exchange needs it beside the public
  // token. Nothing is asserted here: callers check the answers, and for a bank already linked the
  // exchange gives back the existing item.
  const made = await call('/getLinkToken', idToken);
  const created = await call('/sandbox/public_token/create', idToken, {
    institution_id: institution,
    link_token: made.body.link_token,
    options: { override_username: 'user_good', override_password: 'pass_good' },
  });
  const exchanged = await call('/item/public_token/exchange', idToken, {
    public_token: created.body.public_token,
    link_token: made.body.link_token,
  });
  return { made, created, exchanged };
}

/**
 * Access tokens are read from the store because the backend's answers never show them to the test.
 * Only items linked at the moment of the call are found.
 */
const accessTokens = () =>
  Promise.all(
    ['alice', 'bob'].map(async (uid) =>
      (await mockStore.store.itemsOf(uid)).map((item) => item.accessToken),
    ),
  ).then((lists) => lists.flat());

describe('the backend', () => {
  it('links, syncs and removes a bank, answers no token and logs none', async () => {
    const { made, created, exchanged } = await link(ALICE, 'ins_109508');
    expect(exchanged).toEqual({
      status: 200,
      body: {
        item_id: expect.any(String),
        institution: { institution_id: 'ins_109508', name: 'First Platypus Bank' },
        already_linked: false,
      },
    });
    const itemId = exchanged.body.item_id as string;
    const synced = await call('/transactions/sync', ALICE, { item_id: itemId });
    // The skipped transaction leaves no record: the store holds exactly the 1199 counted as added.
    expect(synced).toEqual({
      status: 200,
      body: { item_id: itemId, added: 1199, modified: 0, removed: 0, skipped: 1 },
    });
    expect(mockStore.recordsOf('alice')).toHaveLength(1199);

    // The same bank again: the new item is given back, the first kept and synced.
    const again = await link(ALICE, 'ins_109508');
    expect(again.exchanged.body).toMatchObject({ item_id: itemId, already_linked: true });
    expect(await mockStore.store.itemsOf('alice')).toHaveLength(1);
    // Zero added shows that the second link did not reset the item's cursor; otherwise the history
    // would be delivered again.
    expect((await call('/transactions/sync', ALICE, { item_id: itemId })).body.added).toBe(0);
    expect(mockStore.recordsOf('alice')).toHaveLength(1199);

    // Nothing is synced again before six hours have passed.
    expect(await call('/transactions/sync', ALICE, { stale: true })).toEqual({
      status: 200,
      body: { items: [] },
    });

    // Read before the removal, which takes the item and its token out of the store. Taken later,
    // the list would be empty and the checks below would prove nothing.
    const tokens = await accessTokens();
    // No balance records go because bank balances were never switched on for this item. The 1199
    // transaction records stay, as the check below shows, while the item itself can no longer be
    // synced.
    expect(await call('/removeItem', ALICE, { item_id: itemId })).toEqual({
      status: 200,
      body: { item_id: itemId, removed: true, balance_records: 0 },
    });
    expect(await mockStore.store.itemsOf('alice')).toEqual([]);
    expect(mockStore.recordsOf('alice')).toHaveLength(1199);
    expect((await call('/transactions/sync', ALICE, { item_id: itemId })).status).toBe(403);

    // Guards the scan below: if the console capture had failed, a loop over no lines would pass.
    expect(lines.length).toBeGreaterThan(5);
    const secrets = [
      CLIENT_ID,
      SECRET,
      ALICE,
      BOB,
      made.body.link_token,
      created.body.public_token,
      again.created.body.public_token,
      ...tokens,
    ];
    expect(tokens).toHaveLength(1);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // Searching the serialized answer finds a token at any depth, whatever field it sits in.
    for (const answer of [exchanged, synced, again.exchanged]) {
      for (const token of tokens) expect(JSON.stringify(answer)).not.toContain(token);
    }
  });

  it('refuses requests without a valid ID token, and another account’s items and tokens', async () => {
    const alice = await link(ALICE);
    const itemId = alice.exchanged.body.item_id as string;
    expect((await call('/getLinkToken', null)).status).toBe(401);
    expect((await call('/getLinkToken', 'forged.token.value')).status).toBe(401);
    expect((await call('/transactions/sync', null, { item_id: itemId })).status).toBe(401);
    // Bob gets ITEM_NOT_FOUND for an item that does exist, so the answer's code does not tell him
    // that the id is real.
    for (const path of ['/transactions/sync', '/removeItem']) {
      expect(await call(path, BOB, { item_id: itemId })).toMatchObject({
        status: 403,
        body: { error_code: 'ITEM_NOT_FOUND' },
      });
    }

    // Alice's public token, with Bob's own link token or with Alice's.
    const made = await call('/getLinkToken', ALICE);
    const created = await call('/sandbox/public_token/create', ALICE, {
      institution_id: 'ins_109511',
      link_token: made.body.link_token,
    });
    const bobs = await call('/getLinkToken', BOB);
    // Two separate cases: Bob's own link token does not entitle him to Alice's public token, and
    // holding Alice's link token does not help him either.
    for (const linkToken of [bobs.body.link_token, made.body.link_token]) {
      expect(
        await call('/item/public_token/exchange', BOB, {
          public_token: created.body.public_token,
          link_token: linkToken,
        }),
      ).toMatchObject({ status: 403 });
    }
    expect(await mockStore.store.itemsOf('bob')).toEqual([]);
    // Still Alice's to exchange.
    const exchanged = await call('/item/public_token/exchange', ALICE, {
      public_token: created.body.public_token,
      link_token: made.body.link_token,
    });
    // The refused attempts must not have used up the public token or the link token. Only the
    // status is checked, because Alice already linked this bank at the top of the test.
    expect(exchanged.status).toBe(200);
  });

  it('syncs on a signed SYNC_UPDATES_AVAILABLE and refuses webhooks it cannot verify', async () => {
    const { exchanged } = await link(ALICE);
    const itemId = exchanged.body.item_id as string;
    // Catches up first, so that the two transactions added next are the only difference from the
    // count taken below.
    await call('/transactions/sync', ALICE, { item_id: itemId });
    const before = mockStore.recordsOf('alice').length;

    const fired = await standInCall<{ webhooks: number[] }>(
      '/standin/banks/ins_109511/transactions',
      { add: 2 },
    );
    // The stand-in's webhooks went to every item of the bank, each answered 200.
    expect(fired.webhooks.length).toBeGreaterThan(0);
    expect(fired.webhooks.every((status) => status === 200)).toBe(true);
    expect(mockStore.recordsOf('alice').length).toBe(before + 2);

    // A well-formed event for a real item, so the 401s below come from the verification and not
    // from the body.
    const body = JSON.stringify({
      webhook_type: 'TRANSACTIONS',
      webhook_code: 'SYNC_UPDATES_AVAILABLE',
      item_id: itemId,
    });
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    // A correctly formed ES256 token, but signed with a key made here, under a key id of its own,
    // and carrying 64 hex digits that are not this body's hash.
    const forged = await new SignJWT({ request_body_sha256: 'ab'.repeat(32) })
      .setProtectedHeader({ alg: 'ES256', kid: 'unknown-key' })
      .setIssuedAt()
      .sign(privateKey);
    // Covers a missing header, a value that is no JWT, and a real JWT from a foreign key.
    for (const verification of [undefined, 'not.a.jwt', forged]) {
      const answer = await fetch(`${base}/plaidWebhook`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(verification ? { 'Plaid-Verification': verification } : {}),
        },
        body,
      });
      expect(answer.status).toBe(401);
    }
  });

  it('keeps one item when one account links the same bank twice at once', async () => {
    // Bob has no item yet, so both runs race to create the first. In the Firestore store the guard
    // document named after the bank key decides it: the second create fails and answers the item
    // already linked.
    const [one, two] = await Promise.all([link(BOB), link(BOB)]);
    expect(one.exchanged.body.item_id).toBe(two.exchanged.body.item_id);
    // Either run may win, so the flags are sorted before comparing; false comes before true.
    expect([one, two].map(({ exchanged }) => exchanged.body.already_linked).sort()).toEqual([
      false,
      true,
    ]);
    expect(await mockStore.store.itemsOf('bob')).toHaveLength(1);
  });

  it('takes over a bank whose access token an earlier version left on the device, once', async () => {
    // What an earlier version did: the exchange answered the token to the device.
    // Alice removed her link of this bank in the first test.
    const { public_token } = await standInCall<Record<string, string>>(
      '/sandbox/public_token/create',
      { institution_id: 'ins_109508', initial_products: ['transactions'] },
    );
    // The exchange bypasses the backend, so the test holds the access token and the backend's
    // store has no item for it.
    const { access_token, item_id } = await standInCall<Record<string, string>>(
      '/item/public_token/exchange',
      { public_token },
    );
    mockStore.legacy.set(access_token!, 'alice');

    // Bob tries first on purpose: his refusal must leave the legacy entry in place, or Alice's
    // adoption below would fail.
    expect((await call('/adoptLegacyItem', BOB, { access_token })).status).toBe(403);
    expect(await call('/adoptLegacyItem', ALICE, { access_token })).toEqual({
      status: 200,
      body: {
        item_id,
        institution: { institution_id: 'ins_109508', name: 'First Platypus Bank' },
        already_linked: false,
      },
    });
    // The request carried only the token, so the account names must have been obtained by the
    // backend during adoption.
    expect((await mockStore.store.readItem(item_id!))?.accounts).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Plaid Checking' })]),
    );
    expect((await call('/transactions/sync', ALICE, { item_id })).status).toBe(200);
    // A second adoption finds no legacy owner any more, although the item itself is now linked.
    expect((await call('/adoptLegacyItem', ALICE, { access_token })).status).toBe(403);
  });

  it('repairs a link in place: sign-in needed, update mode, the same item syncing on', async () => {
    const { exchanged } = await link(ALICE);
    const itemId = exchanged.body.item_id as string;
    await call('/transactions/sync', ALICE, { item_id: itemId });
    const records = mockStore.recordsOf('alice').length;
    const items = (await mockStore.store.itemsOf('alice')).length;
    // A function rather than a value, so each call looks the bank document up again after a
    // webhook or request has changed it.
    const bank = () => mockStore.banks.get(`alice/${itemId}`)!;

    // No request is made to the backend before the state is read: the change arrives by webhook
    // alone.
    await standInCall('/standin/banks/ins_109511/login_required', {});
    expect(bank().link).toMatchObject({ state: 'login_required' });
    expect(await call('/transactions/sync', ALICE, { item_id: itemId })).toMatchObject({
      status: 400,
      body: { error_code: 'ITEM_LOGIN_REQUIRED' },
    });

    // Only the item's owner, with a working sign-in and a well-formed body, gets a token.
    for (const [idToken, body, status] of [
      [BOB, { item_id: itemId }, 403],
      [REVOKED, { item_id: itemId }, 401],
      [ALICE, {}, 400],
      [ALICE, { item_id: itemId, new_accounts: 'yes' }, 400],
    ] as const) {
      expect((await call('/updateLinkToken', idToken, body)).status).toBe(status);
      // None of these bodies has a link token, so Bob's 403 also shows that ownership is settled
      // before a missing token is reported.
      expect((await call('/linkUpdated', idToken, body)).status).toBe(status);
    }
    const update = await call('/updateLinkToken', ALICE, { item_id: itemId });
    expect(update.body).toMatchObject({
      link_token: expect.any(String),
      item_id: itemId,
      institution: { institution_id: 'ins_109511' },
    });
    const repair = { item_id: itemId, link_token: update.body.link_token };
    // Link not yet run: no session of the token has finished, whatever the item says.
    expect(await call('/linkUpdated', ALICE, repair)).toMatchObject({
      status: 409,
      body: { error_code: 'LINK_SESSION_NOT_FINISHED' },
    });
    expect(bank().link).toMatchObject({ state: 'login_required' });
    const signedIn = await call('/sandbox/public_token/create', ALICE, {
      institution_id: 'ins_109511',
      link_token: update.body.link_token,
      options: { override_username: 'user_good', override_password: 'pass_good' },
    });
    expect(signedIn.status).toBe(200);
    // Plaid's LOGIN_REPAIRED reached the backend.
    expect(bank().link).toMatchObject({ state: 'healthy' });
    // Nothing is added because the item keeps its cursor through the repair. A new item would have
    // started over and raised the two counts below.
    expect(await call('/linkUpdated', ALICE, repair)).toMatchObject({
      status: 200,
      body: { added: 0 },
    });
    expect(mockStore.recordsOf('alice')).toHaveLength(records);
    expect(await mockStore.store.itemsOf('alice')).toHaveLength(items);

    await standInCall('/standin/banks/ins_109511/pending_expiration', { days: 5 });
    expect(bank().link).toMatchObject({
      state: 'pending_expiration',
      expires_at: expect.any(Number),
    });

    await standInCall('/standin/banks/ins_109511/accounts', {});
    expect(bank().new_accounts).toBe(true);
    const share = await call('/updateLinkToken', ALICE, { item_id: itemId, new_accounts: true });
    await call('/sandbox/public_token/create', ALICE, {
      institution_id: 'ins_109511',
      link_token: share.body.link_token,
      options: { override_username: 'user_good', override_password: 'pass_good' },
    });
    // Unlike the plain repair, this sync adds records: three, which come with the newly shared
    // accounts.
    expect(
      await call('/linkUpdated', ALICE, { item_id: itemId, link_token: share.body.link_token }),
    ).toMatchObject({ status: 200, body: { added: 3 } });
    // One completed update session clears both the new-accounts flag and the pending expiration
    // set above.
    expect(bank()).toMatchObject({ new_accounts: false, link: { state: 'healthy' } });
    expect((bank().accounts as { name: string }[]).map((account) => account.name)).toContain(
      'Plaid Money Market',
    );
    expect(mockStore.recordsOf('alice')).toHaveLength(records + 3);
  });

  it('stands the bank’s accounts in as assets and liabilities, updated at each sync, on request', async () => {
    const { exchanged } = await link(BOB, 'ins_109508');
    const itemId = exchanged.body.item_id as string;
    // Balance records are built from the accounts saved at the last sync, so switching them on
    // before any sync would have nothing to work from.
    await call('/transactions/sync', BOB, { item_id: itemId });
    // Narrows Bob's records to the two balance collections, whose name is the second segment of
    // the path, and leaves his transactions out.
    const balances = () =>
      mockStore
        .recordsOf('bob')
        .filter(({ path }) => /\/(assets|liabilities)_data\//.test(path))
        .map(({ path, fields }) => [path.split('/')[1], fields.name, fields.value]);
    for (const [idToken, body, status] of [
      [ALICE, { item_id: itemId, use: true }, 403],
      [REVOKED, { item_id: itemId, use: true }, 401],
      [BOB, { item_id: itemId, use: 'yes' }, 400],
      [BOB, { use: true }, 400],
    ] as const) {
      expect((await call('/useBankBalances', idToken, body)).status).toBe(status);
    }
    // Shows both that the refused requests wrote nothing and that a sync alone makes no balance
    // records.
    expect(balances()).toEqual([]);

    expect(await call('/useBankBalances', BOB, { item_id: itemId, use: true })).toMatchObject({
      status: 200,
      body: { use_balances: true, records: 3 },
    });
    expect(balances()).toEqual(
      expect.arrayContaining([
        ['assets_data', expect.stringMatching(/^Plaid Checking ••\d{4}$/), 1204.52],
        ['assets_data', expect.stringMatching(/^Plaid Saving /), 4300.1],
        ['liabilities_data', expect.stringMatching(/^Plaid Credit Card /), 410.75],
      ]),
    );
    // The webhook's sync rewrites the existing record: one added transaction takes 4 off the
    // checking balance, from 1204.52 to 1200.52.
    await standInCall('/standin/banks/ins_109508/transactions', { add: 1 });
    expect(balances()).toContainEqual(['assets_data', expect.any(String), 1204.52 - 4]);
    await call('/useBankBalances', BOB, { item_id: itemId, use: false });
    expect(balances()).toEqual([]);
  });

  it('keeps the Link stand-in route closed outside the stand-in', async () => {
    // The handlers are already loaded, so the 404 shows that the setting is read when a request
    // comes in. The finally block puts it back even if the assertion fails, since the environment
    // is shared by the whole file.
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
