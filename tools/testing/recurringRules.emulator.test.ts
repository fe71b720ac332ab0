/*
 * Tests the Firestore rules for a person's recurring series, forecast start, dismissed suggestions
 * and the suggestion list the backend keeps. The write tables start from data the rules accept and
 * change one thing per row, so a refusal points at that one rule. Sessions come from
 * `sessionStore`, and the shared environment empties the store before each test, which lets tests
 * reuse the same document paths. The suggestion list is the exception to owner writes: it is
 * seeded with the rules switched off, then read back through them.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';

import { rulesTestEnvironment } from './rulesTestEnvironment';
import { sessionStore } from './rulesAccounts';

/**
 * Has to be called at module level, because it registers the hooks that open, empty and close the
 * environment. The value is usable only inside tests and hooks; touching it in a `describe` body
 * throws, since nothing is open yet.
 */
const env = rulesTestEnvironment();

/**
 * Holds the required fields and no others: the missing-field test below walks these keys and
 * expects a refusal for each one left out. An optional field added here would make that test fail.
 */
const series = {
  name: 'Rent',
  merchant: 'parkside apartments',
  amount: 2100,
  kind: 'expense',
  cadence: 'monthly',
  next: '2027-01-01',
  tolerance: 0.1,
};
/**
 * Carries no `name`, unlike a series, which is why a `name` serves as the unknown field in the
 * dismissed table.
 */
const dismissed = {
  merchant: 'netflix com',
  kind: 'expense',
  cadence: 'monthly',
  amount: 15.49,
  dismissed_at: 1,
};

describe('financial_data/{uid}/recurring', () => {
  // Each row's change is spread over `series`, so `{}` tests the baseline itself. Limits come in
  // pairs that fix the exact edge: 100 characters pass and 101 fail, a tolerance of 0.5 passes and
  // 0.51 fails.
  it.each<[string, object, boolean]>([
    ['the smallest series', {}, true],
    [
      'every optional field',
      { day: 31, second_day: 15, budget_category: 'housing', account_id: 'a'.repeat(100) },
      true,
    ],
    ['a 100-character name', { name: 'N'.repeat(100) }, true],
    ['a 101-character name', { name: 'N'.repeat(101) }, false],
    ['an empty name', { name: '' }, false],
    ['a 100-character merchant', { merchant: 'm'.repeat(100) }, true],
    ['a 101-character merchant', { merchant: 'm'.repeat(101) }, false],
    ['an amount of one cent', { amount: 0.01 }, true],
    ['an amount of 0', { amount: 0 }, false],
    ['an amount just under 10^12', { amount: 999999999999 }, true],
    ['an amount of 10^12', { amount: 1e12 }, false],
    ['an amount in text', { amount: '2100' }, false],
    ['another kind', { kind: 'transfer' }, false],
    ['another cadence', { cadence: 'daily' }, false],
    ['a next day of 1990-01-01', { next: '1990-01-01' }, true],
    ['a next day before 1990', { next: '1989-12-31' }, false],
    ['a next day in 2200', { next: '2200-01-01' }, false],
    ['a next day as a number', { next: 1798761600000 }, false],
    ['a next day of another form', { next: '2027-1-1' }, false],
    ['a tolerance of 0.5', { tolerance: 0.5 }, true],
    ['a tolerance above 0.5', { tolerance: 0.51 }, false],
    ['a day of the month of 0', { day: 0 }, false],
    ['a second day of 32', { second_day: 32 }, false],
    ['a day of the month with a fraction', { day: 1.5 }, false],
    ['another budget category', { budget_category: 'travel' }, false],
    ['a 101-character account id', { account_id: 'a'.repeat(101) }, false],
    ['a field of its own', { color: '#abcdef' }, false],
  ])('the owner writes %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    // `change` is spread last so that its value wins over the baseline's. The write is not awaited
    // here: the promise goes to the assertion, which needs to see its rejection.
    const write = setDoc(doc(alice, 'financial_data/alice/recurring/s1'), { ...series, ...change });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('refuses a series without one of its required fields', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    for (const field of Object.keys(series)) {
      // Copies the series without one field; for `amount`, `rest` keeps the other six. As each
      // write is refused, the document never comes to exist, and every round is judged as a
      // create.
      const { [field as keyof typeof series]: _left, ...rest } = series;
      await assertFails(setDoc(doc(alice, 'financial_data/alice/recurring/s1'), rest));
    }
  });

  it('lets only the confirmed owner read, edit and delete', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const path = 'financial_data/alice/recurring/s1';
    await assertSucceeds(setDoc(doc(alice, path), series));
    // The document exists by now, so this second `setDoc` is judged as an update, where the first
    // was a create.
    await assertSucceeds(setDoc(doc(alice, path), { ...series, amount: 2200 }));
    // Two of these sessions carry alice's own uid, so their refusal can only come from the kind of
    // session, not from a mismatch of owner.
    for (const db of [
      sessionStore(env, 'bob', 'verified'),
      sessionStore(env, 'alice', 'unverified'),
      sessionStore(env, 'alice', 'anonymous'),
      env.unauthenticatedContext().firestore(),
    ]) {
      await assertFails(getDoc(doc(db, path)));
      await assertFails(setDoc(doc(db, path), series));
      await assertFails(deleteDoc(doc(db, path)));
    }
    // The owner's read and delete come last, so that the refused attempts above met a document
    // that was really there.
    await assertSucceeds(getDoc(doc(alice, path)));
    await assertSucceeds(deleteDoc(doc(alice, path)));
  });
});

describe('financial_data/{uid}/forecast/start', () => {
  // The second column is the document id: the last row writes valid data under `other` to show
  // that only `start` is accepted. Both balance bounds are exclusive, and the two times around
  // 2200 are one millisecond apart. NaN is still a number to Firestore, so a type check alone
  // would not refuse it.
  it.each<[string, string, object, boolean]>([
    ['a starting balance', 'start', { balance: 1204.52, set_at: 1 }, true],
    ['a balance below zero', 'start', { balance: -120, set_at: 1 }, true],
    ['a balance just inside the bound', 'start', { balance: -999999999999, set_at: 1 }, true],
    ['a balance of -10^12', 'start', { balance: -1e12, set_at: 1 }, false],
    ['a balance of 10^12', 'start', { balance: 1e12, set_at: 1 }, false],
    ['a balance in text', 'start', { balance: '5', set_at: 1 }, false],
    ['no time', 'start', { balance: 5 }, false],
    ['the last time before 2200', 'start', { balance: 5, set_at: 7258118399999 }, true],
    ['a time in 2200', 'start', { balance: 5, set_at: 7258118400000 }, false],
    ['a time before 1970', 'start', { balance: 5, set_at: -1 }, false],
    ['a NaN time', 'start', { balance: 5, set_at: NaN }, false],
    ['a field of its own', 'start', { balance: 5, set_at: 1, note: 'x' }, false],
    ['another document', 'other', { balance: 5, set_at: 1 }, false],
  ])('the owner writes %s: allowed %s', async (_what, name, data, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const write = setDoc(doc(alice, `financial_data/alice/forecast/${name}`), data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('denies another account', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const bob = sessionStore(env, 'bob', 'verified');
    const start = { balance: 5, set_at: 1 };
    await assertSucceeds(setDoc(doc(alice, 'financial_data/alice/forecast/start'), start));
    await assertFails(getDoc(doc(bob, 'financial_data/alice/forecast/start')));
    await assertFails(setDoc(doc(bob, 'financial_data/alice/forecast/start'), start));
  });
});

describe('financial_data/{uid}/recurring_dismissed', () => {
  it.each<[string, object, boolean]>([
    ['a dismissed suggestion', {}, true],
    ['a 101-character merchant', { merchant: 'm'.repeat(101) }, false],
    ['an amount of 0', { amount: 0 }, false],
    ['another cadence', { cadence: 'daily' }, false],
    ['no time', { dismissed_at: 'now' }, false],
    ['a time in 2200', { dismissed_at: 7258118400000 }, false],
    ['a time of 1e300', { dismissed_at: 1e300 }, false],
    ['a field of its own', { name: 'Netflix' }, false],
  ])('the owner writes %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const write = setDoc(doc(alice, 'financial_data/alice/recurring_dismissed/d1'), {
      ...dismissed,
      ...change,
    });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('denies another account', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    const bob = sessionStore(env, 'bob', 'verified');
    await assertSucceeds(
      setDoc(doc(alice, 'financial_data/alice/recurring_dismissed/d1'), dismissed),
    );
    await assertFails(getDoc(doc(bob, 'financial_data/alice/recurring_dismissed/d1')));
    // Aims at `d2`, which does not exist, so bob is refused a create here as well as the read of
    // an existing document.
    await assertFails(setDoc(doc(bob, 'financial_data/alice/recurring_dismissed/d2'), dismissed));
  });
});

describe('financial_data/{uid}/recurring_suggestions/current', () => {
  const path = 'financial_data/alice/recurring_suggestions/current';
  const suggestion = { ...series, seen: 3, last_seen: '2026-12-01' };
  // Seeds the list with `count` copies of one suggestion, past the rules, since the owner may not
  // write it. Callers must await it before reading, and each call replaces the whole document.
  const keep = (count: number) =>
    env.withSecurityRulesDisabled((admin) =>
      setDoc(doc(admin.firestore(), path), {
        suggestions: Array.from({ length: count }, () => suggestion),
        updated_at: 1,
      }),
    );

  it('lets the confirmed owner read the backend’s list, before its first pass too, and write none', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    // Nothing is stored yet: the rule has to allow reading an absent document, so it cannot depend
    // on the list being there.
    await assertSucceeds(getDoc(doc(alice, path)));
    await keep(50);
    await assertSucceeds(getDoc(doc(alice, path)));
    await assertFails(setDoc(doc(alice, path), { suggestions: [], updated_at: 2 }));
    await assertFails(deleteDoc(doc(alice, path)));
    await assertFails(
      setDoc(doc(alice, 'financial_data/alice/recurring_suggestions/mine'), { suggestions: [] }),
    );
    for (const db of [
      sessionStore(env, 'bob', 'verified'),
      sessionStore(env, 'alice', 'unverified'),
      sessionStore(env, 'alice', 'anonymous'),
      env.unauthenticatedContext().firestore(),
    ]) {
      await assertFails(getDoc(doc(db, path)));
    }
  });

  it('hands no list longer than the backend keeps to the app', async () => {
    // One more than the 50 the owner could read above, with the same session and path, so the
    // length alone causes the refusal. Rules cannot shorten a document; the whole read fails.
    await keep(51);
    await assertFails(getDoc(doc(sessionStore(env, 'alice', 'verified'), path)));
  });
});
