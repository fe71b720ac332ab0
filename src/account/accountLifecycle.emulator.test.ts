import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { collection, connectFirestoreEmulator, getFirestore, onSnapshot } from 'firebase/firestore';

import {
  AUTH_URL,
  clearEmulators,
  createEmailAccount,
  DOCUMENTS,
  followOobLink,
  listOobCodes,
  OWNER,
  PROJECT_ID,
  type TestAccount,
  uniqueEmail,
  writeDocumentAs,
  writeDocumentsAsAdmin,
  waitForRecordTriggers,
} from '../../tools/testing/emulatorHarness';
import { storedProfile } from '../../tools/testing/emulatorContents';
import { postToStandIn, setStandInFaults } from '../../tools/testing/standInFaults';
import { readAccountData } from '../services/accountData';
import { watchAccountDeletion } from '../services/accountDeletion';
import { succeeded } from '../services/result';
import { watchAccount } from '../services/auth';
import { changePassword, signInWithEmail } from '../services/emailAuth';
import { firebaseServices } from '../services/firebase';
import { settings } from '../services/settings';
import { signInWithGoogleToken } from '../services/providerSignIn';
import { testClaimsToken } from '../services/socialLogin.web';
import { enterAccount } from './accountRouting';
import { deleteSignedInAccount } from './deleteSignedInAccount';
import { saveProfile } from './saveProfile';

// Thousands of records' triggers are through before the next file's tests count on theirs.
afterAll(() => waitForRecordTriggers(), 300_000);

// The account's life against the Auth, Firestore and Functions emulators and the Plaid stand-in:
// password change, address change by link, and deletion of the account with all its data.
jest.setTimeout(60000);

beforeEach(() => clearEmulators());
// Runs after failed tests too, so neither a fault nor a signed-in user reaches the next test.
afterEach(async () => {
  await setStandInFaults([]);
  await signOut(firebaseServices().auth);
});

/**
 * Throws on a refused sign-in, so that a broken setup is reported here and not as a puzzling
 * failure later in the test.
 */
async function signInAs(account: TestAccount) {
  const signedIn = await signInWithEmail(account.email, account.password);
  if (!signedIn.ok) throw new Error(signedIn.failure.message);
}

describe('password change', () => {
  // A null current password means the account's real one, which is not known until the test has
  // made the account. The second row therefore fails on the new password alone.
  it.each([
    [
      'a wrong current password',
      'not-it',
      'new-pass-123',
      'The password is invalid or the user does not have a password.',
    ],
    ['a weak new password', null, '123', 'The password must be 6 characters long or more.'],
  ])('refuses %s and keeps the old password', async (_, current, next, sentence) => {
    const account = await createEmailAccount();
    await signInAs(account);
    const changed = await changePassword(current ?? account.password, next);
    expect(changed.ok).toBe(false);
    // The line above has already proved the refusal; this `if` is there to narrow the type so that
    // `failure` can be read.
    if (!changed.ok) expect(changed.failure.message).toBe(sentence);
    await signOut(firebaseServices().auth);
    // Signing in afresh shows which password Auth holds, which the still open session would not.
    expect((await signInWithEmail(account.email, account.password)).ok).toBe(true);
  });

  it('changes it: the new one signs in, the old one no longer does', async () => {
    const account = await createEmailAccount();
    await signInAs(account);
    expect(await changePassword(account.password, 'brand-new-pass')).toEqual({
      ok: true,
      value: null,
    });
    await signOut(firebaseServices().auth);
    // Both halves matter: the old password must fail and the new one must work, or the change
    // could have been reported without being made.
    expect((await signInWithEmail(account.email, account.password)).ok).toBe(false);
    expect((await signInWithEmail(account.email, 'brand-new-pass')).ok).toBe(true);
  });
});

describe('address change by link', () => {
  it('moves the sign-in address once the link is opened; the profile follows at the next entry', async () => {
    const account = await createEmailAccount();
    // The stored phone is 1 and the form below sends 2, so the test can tell what is saved at once
    // from the address, which has to wait.
    await writeDocumentsAsAdmin([
      {
        path: `Users/${account.uid}`,
        fields: {
          firstName: 'Ada',
          lastName: 'L',
          email: account.email,
          phone: '1',
          isPhoneVerified: false,
        },
      },
    ]);
    await signInAs(account);
    const moved = uniqueEmail('moved');
    const form = { firstName: 'Ada', lastName: 'L', email: moved, phone: '2' };
    // The answer carries the new phone with the old address, and names the new address as the
    // place the link went to.
    const saved = await saveProfile(
      { uid: account.uid, providerId: 'password', email: account.email },
      form,
    );
    expect(saved).toEqual({
      ok: true,
      value: { texts: { ...form, email: account.email }, linkSentTo: moved },
    });
    // Nothing moves before the link is opened.
    expect((await storedProfile(account.uid))?.email).toBe(account.email);
    // Codes of other types are left out, and either address is accepted as the code's own. Exactly
    // one must remain, or opening the first would prove little.
    const codes = (await listOobCodes()).filter(
      (code) =>
        code.requestType === 'VERIFY_AND_CHANGE_EMAIL' &&
        [account.email, moved].includes(code.email),
    );
    expect(codes).toHaveLength(1);
    // Opening the link moves the address in Auth. The profile document is not touched until the
    // account is entered again below.
    await followOobLink(codes[0]!);

    await signOut(firebaseServices().auth);
    expect((await signInWithEmail(account.email, account.password)).ok).toBe(false);
    // The watch starts while signed out, before the sign-in it waits for. A report of kind `none`
    // is passed over; the first real one stops the watch, so the account is entered once, and the
    // promise resolves when that entry is through.
    const reported = new Promise<void>((resolve) => {
      const stop = watchAccount((report) => {
        if (report.kind === 'none') return;
        stop();
        void enterAccount(report, () => undefined).then(() => resolve());
      });
    });
    expect((await signInWithEmail(moved, account.password)).ok).toBe(true);
    await reported;
    // The whole profile is compared: the address has followed the sign-in, the phone is the one
    // saved earlier, and the other fields are as they were seeded.
    expect(await storedProfile(account.uid)).toEqual({
      firstName: 'Ada',
      lastName: 'L',
      email: moved,
      phone: '2',
      isPhoneVerified: false,
    });
  });
});

// ---- deletion ----

const ROOTS = ['Users', 'financial_data', 'planning', 'rate_limits', 'alerts'];
// Each collection of the account's data by name; a new one joins this list and the seed below.
const ACCOUNT_COLLECTIONS = [
  'Users',
  'financial_data/{uid}/income_data',
  'financial_data/{uid}/expenses_data',
  'financial_data/{uid}/assets_data',
  'financial_data/{uid}/liabilities_data',
  'financial_data/{uid}/tombstones',
  'financial_data/{uid}/banks',
  'planning/{uid}/budget',
  'planning/{uid}/spending',
  'planning/{uid}/assets',
  'planning/{uid}/liabilities',
  'planning/{uid}/answers',
  'rate_limits',
  'alerts',
  'alerts/{uid}/items',
  'alerts/{uid}/settings',
  'alerts/{uid}/devices',
  'plaid_items',
  'plaid_link_tokens',
];

/** Every document at or under `path`, sub-collections included, read as the administrator. */
async function documentsUnder(path: string): Promise<string[]> {
  // Takes a path of exactly two parts, collection and document id.
  const [collectionId, id] = path.split('/') as [string, string];
  const names: string[] = [];
  // The document itself is fetched separately, because the query below finds what lies under it
  // and not the document. A missing one is no error: sub-collections can exist under a document
  // that does not.
  const own = await fetch(`${DOCUMENTS}/${path}`, { headers: OWNER });
  if (own.ok) names.push(path);
  // Naming no collection while asking for all descendants matches documents of whatever
  // collection, so data in a place nobody listed is found too.
  const response = await fetch(`${DOCUMENTS}/${collectionId}/${id}:runQuery`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ structuredQuery: { from: [{ allDescendants: true }] } }),
  });
  // A query without matches still answers with a row, one that has no `document`, hence the check.
  // Full names begin with the project and database; the part after `/documents/` is the path the
  // tests use.
  const rows = (await response.json()) as { document?: { name: string } }[];
  for (const row of rows) if (row.document) names.push(row.document.name.split('/documents/')[1]!);
  return names;
}

/**
 * Covers the collections whose document id is the account's uid. The result is sorted so that two
 * readings can be compared as lists.
 */
async function accountDocuments(uid: string): Promise<string[]> {
  const lists = await Promise.all(ROOTS.map((root) => documentsUnder(`${root}/${uid}`)));
  return lists.flat().sort();
}

// What the backend keeps from the records (month totals, suggestions) follows them a moment later.
const DERIVED =
  /^financial_data\/[^/]+\/(ledger|month_totals|month_totals_counted|recurring_suggestions)\//;

/** The documents the test wrote itself, without what the backend derives from them. */
const seededOnly = (paths: readonly string[]) => paths.filter((path) => !DERIVED.test(path));

/** The documents of a collection whose `uid` field names the account, read as the administrator. */
async function documentsNaming(collectionId: string, uid: string): Promise<string[]> {
  // For documents whose id does not tell the account, such as bank items stored under the item's
  // id. The `uid` field is the one link back to their owner.
  const response = await fetch(`${DOCUMENTS}:runQuery`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId }],
        where: {
          fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: uid } },
        },
      },
    }),
  });
  const rows = (await response.json()) as { document?: { name: string } }[];
  return rows.flatMap((row) => (row.document ? [row.document.name.split('/documents/')[1]!] : []));
}

/** How many documents of the account each collection holds, by the collection's name. */
async function countsByCollection(uid: string): Promise<Record<string, number>> {
  // The two Plaid collections are not among the roots, so their documents are added by owner.
  const names = [
    ...(await accountDocuments(uid)),
    ...(await documentsNaming('plaid_items', uid)),
    ...(await documentsNaming('plaid_link_tokens', uid)),
  ];
  // Drops the document id and puts the placeholder back: for uid u1,
  // `financial_data/u1/tombstones/gone-1` becomes `financial_data/{uid}/tombstones`, and
  // `Users/u1` becomes `Users`.
  const collectionOf = (name: string) =>
    name.split('/').slice(0, -1).join('/').replace(`/${uid}/`, '/{uid}/');
  // Each listed collection gets an entry even when it holds nothing, so a zero is visible.
  // Collections not on the list, such as the derived ones, are not counted.
  return Object.fromEntries(
    ACCOUNT_COLLECTIONS.map((collection) => [
      collection,
      names.filter((name) => collectionOf(name) === collection).length,
    ]),
  );
}

async function authUserExists(uid: string): Promise<boolean> {
  // Asks with the administrator's rights, so the answer does not depend on who is signed in or
  // whether the account's own tokens still work.
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ localId: [uid] }) },
  );
  // The `users` field may be absent when no account matches, which counts as none.
  const body = (await response.json()) as { users?: unknown[] };
  return (body.users ?? []).length > 0;
}

/**
 * The status is not looked at: an error comes back as its JSON body, which is what the link check
 * below reads its `error_code` from.
 */
function standIn(path: string, body: object) {
  return postToStandIn(path, body).then(
    (response) => response.json() as Promise<Record<string, string>>,
  );
}

/** A bank item linked at the stand-in: its id and access token. */
async function linkBank(): Promise<{ item_id: string; access_token: string }> {
  // Linking takes two steps: a public token is created for the institution, then exchanged for the
  // access token that later calls use.
  const { public_token } = await standIn('/sandbox/public_token/create', {
    institution_id: 'ins_109508',
    initial_products: ['transactions'],
  });
  const exchanged = await standIn('/item/public_token/exchange', { public_token });
  return { item_id: exchanged.item_id!, access_token: exchanged.access_token! };
}

/**
 * Tries the access token on a real request. Only the code for an invalid token counts as unlinked;
 * another error would still count as linked.
 */
async function bankItemStillLinked(accessToken: string): Promise<boolean> {
  const answer = await standIn('/transactions/get', {
    access_token: accessToken,
    start_date: '2020-01-01',
    end_date: '2020-01-02',
  });
  return answer.error_code !== 'INVALID_ACCESS_TOKEN';
}

/** Something in every place the account keeps data, and one linked bank. */
async function seedEverything(uid: string) {
  // The bank comes first, because its item id names two of the documents below and its access
  // token is stored in one of them.
  const bank = await linkBank();
  const record = (id: string) => ({ transaction_id: id, name: id, value: 5, color: '#123456' });
  // Writes one document for each entry of the collection list. A collection added there without a
  // document here fails the check for zeros in the first deletion test.
  await writeDocumentsAsAdmin([
    {
      path: `Users/${uid}`,
      fields: { firstName: 'Del', lastName: 'Me', email: 'x', phone: '', isPhoneVerified: false },
    },
    ...['income_data', 'expenses_data', 'assets_data', 'liabilities_data'].map((kind) => ({
      path: `financial_data/${uid}/${kind}/${kind}-1`,
      fields: record(`${kind}-1`),
    })),
    {
      path: `financial_data/${uid}/tombstones/gone-1`,
      fields: { kind: 'expenses_data', deletedAt: 1 },
    },
    { path: `financial_data/${uid}/banks/${bank.item_id}`, fields: { institution: 'Platypus' } },
    ...['budget', 'spending', 'assets', 'liabilities'].map((list) => ({
      path: `planning/${uid}/${list}/1`,
      fields: { name: list, category: 'Other', amount: 10 },
    })),
    { path: `planning/${uid}/answers/main_goal`, fields: { value: 'Build Wealth' } },
    { path: `rate_limits/${uid}`, fields: { count: 3 } },
    { path: `alerts/${uid}`, fields: { daily_day: '2027-01-13' } },
    {
      path: `alerts/${uid}/items/large-charge-t1`,
      fields: { kind: 'large_charge', title: 'Large charge', read: false },
    },
    { path: `alerts/${uid}/settings/main`, fields: { digest: true } },
    {
      path: `alerts/${uid}/devices/phone-1`,
      fields: { token: 'ExponentPushToken[x]', platform: 'ios', added_at: 1 },
    },
    { path: `plaid_items/${bank.item_id}`, fields: { uid, access_token: bank.access_token } },
    {
      path: `plaid_link_tokens/hash-of-${uid}`,
      fields: { uid, expires_at: Date.now() + 3600_000 },
    },
  ]);
  // Handed back so that a test can ask for the item by id and try its token after the account is
  // gone.
  return bank;
}

describe('account deletion', () => {
  let alice: TestAccount;
  let bob: TestAccount;
  // Runs after the file's own `beforeEach`, so both accounts are made in emptied emulators.
  beforeEach(async () => {
    [alice, bob] = await Promise.all([createEmailAccount(), createEmailAccount()]);
  });

  it('deletes every document, the bank link at Plaid and the sign-in; another account keeps its own', async () => {
    const aliceBank = await seedEverything(alice.uid);
    const bobBank = await seedEverything(bob.uid);
    // Derived documents are left out, since they appear some time after the records and would make
    // the two accounts' counts differ by chance.
    const bobBefore = seededOnly(await accountDocuments(bob.uid));
    expect(seededOnly(await accountDocuments(alice.uid))).toHaveLength(bobBefore.length);
    const seeded = await countsByCollection(alice.uid);
    // Proves that no listed collection starts empty. Without it, the zeros expected after the
    // deletion would also pass for a collection that was never seeded.
    expect(Object.entries(seeded).filter(([, count]) => count === 0)).toEqual([]);

    await signInAs(alice);
    // Taken before the deletion, to play a client that still holds a token when the account is
    // gone.
    const oldToken = await firebaseServices().auth.currentUser!.getIdToken();
    const late = { transaction_id: 'late', name: 'Late', value: 1, color: '#123456' };
    const lateWrite = (id: string) =>
      writeDocumentAs(oldToken, `financial_data/${alice.uid}/assets_data/${id}`, late);
    // The export reads the same places first.
    const data = await readAccountData(alice.uid);
    // A failed read makes the expression false, which does not equal the list, so the failure
    // shows here.
    expect(data.ok && data.value.records.assets).toEqual([
      { transaction_id: 'assets_data-1', name: 'assets_data-1', value: 5, color: '#123456' },
    ]);
    // Shows that this token and this document are accepted while the account exists, so the 403
    // further down is due to the deletion. It also adds a record the deletion has to find.
    expect(await lateWrite('before')).toBe(200);

    expect(
      await deleteSignedInAccount({ providerId: 'password' }, { password: alice.password }),
    ).toEqual({
      ok: true,
      value: null,
    });
    // Comparing the whole map makes a failure name the collection that still holds something.
    expect(await countsByCollection(alice.uid)).toEqual(
      Object.fromEntries(ACCOUNT_COLLECTIONS.map((collection) => [collection, 0])),
    );
    // Looked up by item id this time, so a bank item that had merely lost its `uid` field would
    // still be noticed.
    expect(await documentsUnder(`plaid_items/${aliceBank.item_id}`)).toEqual([]);
    // Its ID token is still inside its hour, and writes nothing any more.
    expect(await lateWrite('after')).toBe(403);
    // The profile is tried as well as a record: a token that could write it again would bring the
    // account's data back to life.
    expect(
      await writeDocumentAs(oldToken, `Users/${alice.uid}`, {
        firstName: 'Back',
        lastName: '',
        email: alice.email,
        phone: '',
        isPhoneVerified: false,
      }),
    ).toBe(403);
    // Read again after the refused writes, to show that they left nothing behind.
    expect(await accountDocuments(alice.uid)).toEqual([]);
    expect(await bankItemStillLinked(aliceBank.access_token)).toBe(false);
    expect(await authUserExists(alice.uid)).toBe(false);

    expect(await accountDocuments(bob.uid)).toEqual(bobBefore);
    // The other account's link token and bank item lie outside the roots read above, so each is
    // checked by itself.
    expect(await documentsNaming('plaid_link_tokens', bob.uid)).toHaveLength(1);
    expect(await documentsUnder(`plaid_items/${bobBank.item_id}`)).toHaveLength(1);
    expect(await bankItemStillLinked(bobBank.access_token)).toBe(true);
    expect(await authUserExists(bob.uid)).toBe(true);
  });

  it('deletes a Google account after a fresh sign-in with Google', async () => {
    // The same person is used for the first sign-in and the fresh one, so both tokens stand for
    // one Google account.
    const person = { name: 'Gia Google', email: uniqueEmail('google') };
    const signedIn = await signInWithGoogleToken(testClaimsToken('Google', person));
    if (!signedIn.ok) throw new Error(signedIn.failure.message);
    const uid = signedIn.value;
    await seedEverything(uid);
    // Stands in for the Google prompt and counts how often it is asked.
    const login = jest.fn(async () => succeeded(testClaimsToken('Google', person)));

    const deleted = await deleteSignedInAccount({ providerId: 'google.com' }, { login });
    expect(deleted).toEqual({ ok: true, value: null });
    // One fresh sign-in has to be enough for the whole deletion.
    expect(login).toHaveBeenCalledTimes(1);
    expect(await accountDocuments(uid)).toEqual([]);
    expect(await authUserExists(uid)).toBe(false);
  });

  it('refuses a fresh sign-in as another Google person', async () => {
    const signedIn = await signInWithGoogleToken(
      testClaimsToken('Google', { name: 'Gia', email: uniqueEmail('google') }),
    );
    if (!signedIn.ok) throw new Error(signedIn.failure.message);
    // A valid token, but for another person: signing in with Google is not enough, it has to be
    // the account being deleted.
    const stranger = testClaimsToken('Google', { name: 'Other', email: uniqueEmail('other') });
    const deleted = await deleteSignedInAccount(
      { providerId: 'google.com' },
      { login: async () => succeeded(stranger) },
    );
    expect(deleted.ok).toBe(false);
    // The uid is that of the first person, whose account has to outlast the stranger's attempt.
    expect(await authUserExists(signedIn.value)).toBe(true);
  });

  it('refuses a wrong password before asking the backend', async () => {
    await seedEverything(alice.uid);
    await signInAs(alice);
    const deleted = await deleteSignedInAccount({ providerId: 'password' }, { password: 'not-it' });
    expect(deleted.ok).toBe(false);
    // Sign-in and documents are both checked, since a refusal that came too late could have
    // removed one of them already.
    expect(await authUserExists(alice.uid)).toBe(true);
    expect(await accountDocuments(alice.uid)).not.toEqual([]);
  });

  /** An ID token as the Auth emulator would sign it, with the claims the test asks for. */
  function unsignedIdToken(account: TestAccount, claims: Record<string, number>) {
    // Token times are whole seconds since the epoch, while `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
    // The two encoded parts are followed by a dot and an empty signature, the form of a JWT with
    // algorithm `none`. The claims come last in the object and so replace the defaults: passing
    // `auth_time` alone gives an old sign-in in a token that is otherwise fresh.
    return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      sub: account.uid,
      user_id: account.uid,
      email: account.email,
      email_verified: true,
      iat: now - 5,
      exp: now + 3600,
      auth_time: now - 5,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
      ...claims,
    })}.`;
  }

  /** Revokes the account's ID tokens signed in before `seconds` since the epoch. */
  async function setValidSince(account: TestAccount, seconds: number) {
    // The cut-off goes out as text in whole seconds. Later tests move it back to let an old
    // sign-in through, or forward to shut one out.
    await fetch(
      `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ localId: account.uid, validSince: String(seconds) }),
      },
    );
  }

  async function askDeletion(idToken: string) {
    // Calls the backend directly, without the app's fresh sign-in, so that the backend's own
    // checks on the token are what answers.
    const response = await fetch(`${settings.backendUrl}/deleteAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // The first row is one second over the limit: 301 against 5 minutes, or 300. The times are
  // worked out when the table is built, before the tests run, so by the time of the request the
  // sign-in can only be older.
  it.each([
    [
      'a sign-in older than 5 minutes',
      { auth_time: Math.floor(Date.now() / 1000) - 301 },
      'REQUIRES_RECENT_LOGIN',
    ],
    [
      'an expired token',
      {
        exp: Math.floor(Date.now() / 1000) - 60,
        iat: Math.floor(Date.now() / 1000) - 3700,
        auth_time: Math.floor(Date.now() / 1000) - 3700,
      },
      'UNAUTHENTICATED',
    ],
  ])('refuses %s and deletes nothing', async (_, claims, code) => {
    // Tokens from before the account was made would count as revoked.
    await setValidSince(alice, Math.floor(Date.now() / 1000) - 7200);
    // Seeded so that a refusal has something to spare; with no documents, deleting nothing would
    // prove nothing.
    await seedEverything(alice.uid);
    const before = await accountDocuments(alice.uid);
    const answer = await askDeletion(unsignedIdToken(alice, claims));
    expect(answer).toMatchObject({ status: 401, body: { error_code: code } });
    expect(await accountDocuments(alice.uid)).toEqual(before);
    expect(await authUserExists(alice.uid)).toBe(true);
  });

  it('refuses an ID token signed in before the account revoked its sign-ins', async () => {
    // The cut-off counts whole seconds, so the wait puts it in a later second than the sign-in.
    // Signed in at 100.9, the token says 100; after 1.1 seconds the cut-off is 102. Without the
    // wait both could be 100, and the token would not be older.
    await new Promise((wake) => setTimeout(wake, 1100));
    await setValidSince(alice, Math.floor(Date.now() / 1000));
    // The token from the account's creation, which is well inside its hour: the cut-off alone
    // makes it unacceptable.
    const answer = await askDeletion(alice.idToken);
    expect(answer).toMatchObject({ status: 401, body: { error_code: 'UNAUTHENTICATED' } });
    expect(await authUserExists(alice.uid)).toBe(true);
  });

  it('keeps the account when Plaid fails half way, and a second run finishes', async () => {
    const bank = await seedEverything(alice.uid);
    // Makes the removal of the bank item fail. The list is not cleared before the second run,
    // which therefore relies on the first having used this fault up.
    await setStandInFaults([
      {
        path: '/item/remove',
        status: 500,
        error_type: 'API_ERROR',
        error_code: 'INTERNAL_SERVER_ERROR',
        error_message: 'an unexpected error occurred',
      },
    ]);
    await signInAs(alice);
    const first = await deleteSignedInAccount(
      { providerId: 'password' },
      { password: alice.password },
    );
    expect(first.ok).toBe(false);
    expect(await authUserExists(alice.uid)).toBe(true);
    expect(await accountDocuments(alice.uid)).not.toEqual([]);
    // The user has to stay signed in on failure, as the second run starts from the same session.
    expect(firebaseServices().auth.currentUser?.uid).toBe(alice.uid);

    // The same call again, with no repair in between: a deletion that stopped part way must be
    // able to start over on whatever is left.
    expect(
      (await deleteSignedInAccount({ providerId: 'password' }, { password: alice.password })).ok,
    ).toBe(true);
    expect(await accountDocuments(alice.uid)).toEqual([]);
    expect(await bankItemStillLinked(bank.access_token)).toBe(false);
    expect(await authUserExists(alice.uid)).toBe(false);
  });
});

describe('account deletion with a second device signed in', () => {
  /** Another copy of the app: an app instance of its own, signed in as the same account. */
  async function secondDevice(account: TestAccount) {
    // Firebase keeps app instances by name, so one of its own gives this device a separate sign-in
    // and a separate Firestore connection. The uid in the name keeps it distinct between accounts.
    const app = initializeApp(settings.firebase, `second-device-${account.uid}`);
    const auth = getAuth(app);
    // Both emulator connections are made before the first request, as the SDK requires.
    connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
    await signInWithEmailAndPassword(auth, account.email, account.password);
    return { app, auth, db };
  }

  it('deletes 10,000 records in one request while the other device watches them, and signs that device out', async () => {
    const alice = await createEmailAccount();
    // An index divisible by 4 goes to income and the rest to expenses: 2,500 and 7,500 documents.
    const RECORDS = 10_000;
    await writeDocumentsAsAdmin([
      {
        path: `Users/${alice.uid}`,
        fields: { firstName: 'Del', lastName: 'Me', email: 'x', phone: '', isPhoneVerified: false },
      },
      ...Array.from({ length: RECORDS }, (_, index) => ({
        path: `financial_data/${alice.uid}/${index % 4 === 0 ? 'income_data' : 'expenses_data'}/r${index}`,
        fields: { transaction_id: `r${index}`, name: 'Coffee', value: 3.5, color: '#123456' },
      })),
    ]);
    const other = await secondDevice(alice);
    try {
      // The other device follows the records, as its dashboard does, and the deletion mark.
      const seen = { records: 0 };
      // The third argument takes the listener's error and drops it, so that losing access during
      // the deletion does not fail the test by itself.
      const stopRecords = onSnapshot(
        collection(other.db, `financial_data/${alice.uid}/expenses_data`),
        (snapshot) => (seen.records = snapshot.size),
        () => undefined,
      );
      // Waits for all 7,500 expenses, so the listener is known to be live and full before the
      // deletion starts.
      await expectSoon(() => seen.records === (RECORDS * 3) / 4);
      // Set up before the deletion so that its mark cannot be missed. The watch is given the
      // second device's own Firestore, and both listeners are stopped before that device signs
      // out.
      const signedOut = new Promise<void>((resolve) => {
        const stopWatch = watchAccountDeletion(
          alice.uid,
          () => {
            stopWatch();
            stopRecords();
            void signOut(other.auth).then(resolve);
          },
          other.db,
        );
      });

      await signInAs(alice);
      // On this device the deletion's own mark signs nothing out: its answer does.
      const watchedHere = jest.fn();
      const stopHere = watchAccountDeletion(alice.uid, watchedHere);
      // The spy has no replacement, so requests still go out; it just records them.
      const requests = jest.spyOn(global, 'fetch');
      const deleted = await deleteSignedInAccount(
        { providerId: 'password' },
        { password: alice.password },
      );
      stopHere();
      expect(deleted).toEqual({ ok: true, value: null });
      // Waits for the sign-out, which arrives through the other device's listener and may come
      // after the answer here. If the mark never reached it, the test would run into its time
      // limit.
      await signedOut;
      expect(other.auth.currentUser).toBeNull();
      expect(watchedHere).not.toHaveBeenCalled();
      // Other calls pass through `fetch` too, so the deletion requests are picked out by the end
      // of their URL. This happens before the spy is restored, which clears its record.
      const asked = requests.mock.calls.filter(([url]) => String(url).endsWith('/deleteAccount'));
      requests.mockRestore();
      expect(asked).toHaveLength(1);
      expect(await accountDocuments(alice.uid)).toEqual([]);
      expect(await authUserExists(alice.uid)).toBe(false);
    } finally {
      // Runs after a failure as well, so the second device's connections do not stay open behind
      // the test.
      await deleteApp(other.app);
    }
  }, 120_000);
});

/**
 * Polls every 100 ms and gives up after about 30 seconds. The condition is tested before the first
 * wait, so one that already holds returns at once.
 */
async function expectSoon(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 300) throw new Error('the condition never held');
    await new Promise((wake) => setTimeout(wake, 100));
  }
}
