/*
 * Drives the steps of `plaidBackend` through the running backend as a signed-in user, from link
 * token to imported records. Two accounts are made once and shared; each test starts signed in as
 * alice, with an empty list that collects the log lines. The tests check a step's result together
 * with what it logged, and use plain `fetch` where the HTTP status itself matters.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import {
  clearEmulators,
  createEmailAccount,
  type TestAccount,
} from '../../tools/testing/emulatorHarness';
import { firebaseServices } from '../services/firebase';
import { setLogSink } from '../services/log';
import { settings } from '../services/settings';
import { importTransactions } from './importTransactions';
import {
  createSandboxPublicToken,
  getAccessToken,
  getLinkToken,
  getTransactions,
} from './plaidBackend';

// The app's steps against the backend in the Functions emulator, which talks to the Plaid
// stand-in on the port its functions/.env.local names (npm test and npm run local start both).
jest.setTimeout(90000);

let alice: TestAccount;
let bob: TestAccount;
let lines: string[];
let restoreLog: () => void;

const signInAs = (account: TestAccount) =>
  signInWithEmailAndPassword(firebaseServices().auth, account.email, account.password);

/**
 * Each call links the bank anew and gives an access token owned by whoever is signed in. It throws
 * on failure, so a broken setup is not mistaken for the behaviour under test.
 */
async function linkedAccessToken(): Promise<string> {
  const publicToken = await createSandboxPublicToken('ins_109508', 'user_good', 'pass_good');
  if (!publicToken.ok) throw new Error(publicToken.failure.message);
  const accessToken = await getAccessToken(publicToken.value);
  if (!accessToken.ok) throw new Error('the exchange failed');
  return accessToken.value;
}

beforeAll(async () => {
  await clearEmulators();
  [alice, bob] = await Promise.all([createEmailAccount(), createEmailAccount()]);
});

beforeEach(async () => {
  // The list is replaced before the sink is set, so a test sees only its own lines, including any
  // from the sign-in below.
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // Needed before each test, because some end signed in as bob or signed out.
  await signInAs(alice);
});

afterEach(() => restoreLog());

afterAll(() => signOut(firebaseServices().auth));

describe('the backend', () => {
  it.each([
    ['no Authorization header', {}],
    ['a token that is not an ID token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: `Basic ${'x'.repeat(20)}` }],
  ])('refuses a request with %s', async (_case, headers) => {
    // Calls the endpoint directly, so that each row decides the header instead of the app's own
    // step.
    const response = await fetch(`${settings.backendUrl}/getLinkToken`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error_code: 'UNAUTHENTICATED' });
  });

  it('links a bank and imports every transaction once; a second link adds nothing', async () => {
    const linkToken = await getLinkToken();
    expect(linkToken).toEqual({ ok: true, value: expect.stringMatching(/^link-sandbox-/) });
    const first = await getTransactions(await linkedAccessToken(), new Date());
    // A failed fetch makes this expression false, which has no length, so the test fails here; the
    // return below only narrows the type.
    expect(first.ok && first.value).toHaveLength(1200);
    if (!first.ok) return;
    expect(await importTransactions(alice.uid, first.value)).toMatchObject({
      ok: true,
      value: { added: 1200 },
    });
    // The second link has its own access token, yet all 1,200 transactions are recognised as
    // existing, so a record's identity does not depend on the link.
    const second = await getTransactions(await linkedAccessToken(), new Date());
    if (!second.ok) throw new Error('the second link failed');
    expect(await importTransactions(alice.uid, second.value)).toMatchObject({
      ok: true,
      value: { added: 0, existing: 1200 },
    });
    // Steps that succeed log nothing.
    expect(lines).toEqual([]);
  });

  it('serves an access token only to the account that linked it', async () => {
    const accessToken = await linkedAccessToken();
    // The token was linked by alice; from here the requests carry bob's identity.
    await signInAs(bob);
    expect(await getTransactions(accessToken, new Date())).toMatchObject({ ok: false });
    expect(lines).toEqual([
      'getTransactions error the access token was not linked by the signed-in account',
    ]);
    // The step reports only a failure, so the request is repeated by hand to see the 403.
    const idToken = await firebaseServices().auth.currentUser!.getIdToken();
    const response = await fetch(`${settings.backendUrl}/transactions/get`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        access_token: accessToken,
        start_date: '2017-01-01',
        end_date: '2024-01-01',
      }),
    });
    expect(response.status).toBe(403);
  });

  it('gives each step’s failure its log line', async () => {
    const publicToken = await createSandboxPublicToken('ins_109508', 'user_good', 'pass_good');
    if (!publicToken.ok) throw new Error(publicToken.failure.message);
    const accessToken = await getAccessToken(publicToken.value);
    // The first exchange used up the public token, so the same one is refused now.
    expect(await getAccessToken(publicToken.value)).toMatchObject({ ok: false });
    if (!accessToken.ok) throw new Error('the exchange failed');
    // An invalid date cannot give a YYYY-MM-DD `end_date`, which makes the backend refuse an
    // otherwise good request.
    expect(await getTransactions(accessToken.value, new Date(Number.NaN))).toMatchObject({
      ok: false,
    });
    // Signing out comes last, since the steps above need a user.
    await signOut(firebaseServices().auth);
    expect(await getLinkToken()).toEqual({
      ok: false,
      failure: { code: 'unauthenticated', message: '[unauthenticated] No account is signed in' },
    });
    // One line for each failure, in the order of the calls; the successful exchange adds none.
    expect(lines).toEqual([
      'getAccessToken error provided public token is expired',
      'getTransactions error end_date must be a date in the format YYYY-MM-DD',
      'getLinkToken : There has been a problem with your fetch operation: No account is signed in',
    ]);
  });

  it('refuses the wrong sandbox credentials with Plaid’s message', async () => {
    // The pattern starts at the closing bracket, so the code in front of Plaid's message is left
    // open.
    expect(await createSandboxPublicToken('ins_109508', 'user_good', 'pass_bad')).toMatchObject({
      ok: false,
      failure: { message: expect.stringMatching(/\] the provided credentials were not correct$/) },
    });
  });
});
