/*
 * Sends reads and writes to the Firestore emulator and asserts which of them the security rules
 * deny. Documents an account could not create itself are stored first by a context with the rules
 * switched off, so the reads aim at something that exists. The requests then go through sessions
 * of alice or bob, and each assertion is awaited before the next, because later steps rely on what
 * earlier ones stored.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

import { rulesTestEnvironment } from './rulesTestEnvironment';
import { emailOf, sessionStore } from './rulesAccounts';

// What the store keeps from the app beyond each account's own documents: the backend's record of
// which account linked a Plaid item, its rate-limit counters, the marks of accounts being
// deleted, the month totals it keeps, the list of all profiles, and
// profiles created with fields of the wrong kind.

const env = rulesTestEnvironment();

/**
 * Each field here has a kind the rules accept, as the listing test shows by storing it. The
 * refusal cases replace or add one field, so a denial points at that field.
 */
const profile = {
  firstName: 'A',
  lastName: 'B',
  email: emailOf('alice'),
  phone: '',
  isPhoneVerified: false,
};

it('closes the Plaid item owners to every account, even the one named in them', async () => {
  const owned = 'plaid_items/0123abcd';
  // Alice is the uid inside the document, so a rule that opened it by comparing that field with
  // the session would let the read below through and fail the test.
  await env.withSecurityRulesDisabled((admin) =>
    setDoc(doc(admin.firestore(), owned), { uid: 'alice', item_id: 'item-1', linked_at: 1 }),
  );
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(getDoc(doc(alice, owned)));
  await assertFails(getDocs(collection(alice, 'plaid_items')));
  // This id differs from the seeded one, so the write is tried as a create and not as a change to
  // an existing owner record.
  await assertFails(setDoc(doc(alice, 'plaid_items/ffff'), { uid: 'alice', item_id: 'x' }));
});

it("closes the backend's rate-limit counters to every account, even the one counted", async () => {
  await env.withSecurityRulesDisabled((admin) =>
    setDoc(doc(admin.firestore(), 'rate_limits/alice'), { windowStart: 0, count: 20 }),
  );
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(getDoc(doc(alice, 'rate_limits/alice')));
  // A count of 0 would start alice's limit afresh, so having her id in the path must not be enough
  // to write.
  await assertFails(setDoc(doc(alice, 'rate_limits/alice'), { windowStart: 0, count: 0 }));
});

it("shows an account's deletion mark to that account alone, and lets no account write one", async () => {
  await env.withSecurityRulesDisabled((admin) =>
    setDoc(doc(admin.firestore(), 'deleted_accounts/alice'), { deleted_at: 1 }),
  );
  const alice = sessionStore(env, 'alice', 'verified');
  const bob = sessionStore(env, 'bob', 'verified');
  await assertSucceeds(getDoc(doc(alice, 'deleted_accounts/alice')));
  await assertFails(getDoc(doc(bob, 'deleted_accounts/alice')));
  await assertFails(getDocs(collection(bob, 'deleted_accounts')));
  await assertFails(setDoc(doc(alice, 'deleted_accounts/alice'), { deleted_at: 2 }));
  await assertFails(setDoc(doc(bob, 'deleted_accounts/bob'), { deleted_at: 2 }));
});

it.each([
  ['a month’s totals', 'financial_data/alice/month_totals/2027-01', true],
  ['how far their build got', 'financial_data/alice/ledger/totals', true],
  ['count of each record', 'financial_data/alice/month_totals_counted/income_data:r1', false],
  ['ledger entries beside the totals’ state', 'financial_data/alice/ledger/other', false],
])(
  'shows the backend’s %s to the owner only if at all, and lets no account write them',
  async (_, path, shown) => {
    await env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), path), { month: '2027-01', income: 0 }),
    );
    const alice = sessionStore(env, 'alice', 'verified');
    const bob = sessionStore(env, 'bob', 'verified');
    // This is the one request whose outcome depends on the row: month_totals/2027-01 must be
    // readable, ledger/other must not. The requests after it are denied for every row.
    await (shown ? assertSucceeds : assertFails)(getDoc(doc(alice, path)));
    await assertFails(getDoc(doc(bob, path)));
    await assertFails(getDoc(doc(sessionStore(env, 'alice', 'unverified'), path)));
    await assertFails(setDoc(doc(alice, path), { month: '2027-01', income: 100 }));
    await assertFails(deleteDoc(doc(alice, path)));
  },
);

it('lets no account list the profiles', async () => {
  const alice = sessionStore(env, 'alice', 'verified');
  // Storing her own profile first shows that the session works, so the denial that follows is
  // about listing.
  await assertSucceeds(setDoc(doc(alice, 'Users/alice'), profile));
  await assertFails(getDocs(collection(alice, 'Users')));
});

it.each([
  ['a numeric phone', { phone: 5550100 }],
  ['a text flag', { isPhoneVerified: 'false' }],
  ['a list for a name', { firstName: ['A'] }],
  ['a field the app never writes', { admin: true }],
])('refuses a new profile with %s', async (_what, change) => {
  const alice = sessionStore(env, 'alice', 'verified');
  await assertFails(setDoc(doc(alice, 'Users/alice'), { ...profile, ...change }));
});
