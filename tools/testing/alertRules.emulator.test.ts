/*
 * Tests the Firestore rules for what lies under alerts/{uid}: the owner's settings, the alerts and
 * the devices. Most cases start from a valid document, change one thing and expect the write to
 * pass or be refused, so a refusal points at that one change. Sessions come from sessionStore and
 * go through the rules, while seedAlert goes round them to put an alert in place. The same list of
 * outsiders is tried against all three collections.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { ALERT_KINDS } from '../../functions/src/shared/alertSettings';
import { rulesTestEnvironment } from './rulesTestEnvironment';
import { sessionStore } from './rulesAccounts';

const env = rulesTestEnvironment();

/**
 * Valid as it stands, so the table below can change one field at a time. Quiet hours are minutes
 * after midnight: 22 * 60 = 1320 to 7 * 60 = 420, a start later than the end, which the rules must
 * allow.
 */
const settings = {
  off: ['budget_80', 'review_count'],
  large_amount: 500,
  review_count: 25,
  quiet_start: 22 * 60,
  quiet_end: 7 * 60,
  time_zone: 'America/Los_Angeles',
  digest: true,
};
const alert = {
  kind: 'large_charge',
  title: 'Large charge',
  body: 'Large charge: $742.18 at Uber',
  screen: 'ExpenseTracker',
  record_id: 'plaid_t1',
  created_at: 1,
  send_at: 1,
  digest: false,
  sent_at: 1,
  read: false,
};
const device = { token: 'ExponentPushToken[abc]', platform: 'android', added_at: 1 };

/** The alert, written as the backend does, past the rules. */
async function seedAlert(path: string) {
  // The rules must be off here, as they refuse even the owner a new alert, which the items test
  // below checks.
  await env.withSecurityRulesDisabled((context) => setDoc(doc(context.firestore(), path), alert));
}

/**
 * Besides bob and a visitor who is not signed in, these are alice's own uid in an unverified and
 * an anonymous session: a matching uid alone must not open her data.
 */
const others = () => [
  sessionStore(env, 'bob', 'verified'),
  sessionStore(env, 'alice', 'unverified'),
  sessionStore(env, 'alice', 'anonymous'),
  env.unauthenticatedContext().firestore(),
];

describe('alerts/{uid}/settings/main', () => {
  // Limits are tried on both sides: 1439 (23:59) passes and 1440 is refused, 100,000 passes and
  // 100,001 is refused. The eleven kinds repeat one known name, so it is not an unknown kind that
  // gets them refused. ALERT_KINDS comes from the backend's shared code, so a kind added there but
  // not allowed by the rules fails here.
  it.each<[string, object, boolean]>([
    ['every setting', {}, true],
    ['no setting at all (every default)', null!, true],
    [
      'every kind off',
      {
        off: [...ALERT_KINDS],
      },
      true,
    ],
    ['an unknown kind off', { off: ['weather'] }, false],
    ['eleven kinds off', { off: Array(11).fill('bill_due') }, false],
    ['an amount of 0', { large_amount: 0 }, true],
    ['an amount of 10^12', { large_amount: 1e12 }, false],
    ['an amount in text', { large_amount: '500' }, false],
    ['a review count of 0', { review_count: 0 }, false],
    ['a review count of 100,000', { review_count: 100000 }, true],
    ['a review count of 100,001', { review_count: 100001 }, false],
    ['a review count with a fraction', { review_count: 2.5 }, false],
    ['quiet hours ending at 23:59', { quiet_end: 1439 }, true],
    ['quiet hours ending at 24:00', { quiet_end: 1440 }, false],
    ['quiet hours with a start only', { quiet_end: undefined }, false],
    ['a 64-character zone', { time_zone: 'A'.repeat(64) }, true],
    ['a 65-character zone', { time_zone: 'A'.repeat(65) }, false],
    ['a zone with a space', { time_zone: 'Europe/New York' }, false],
    ['a digest in text', { digest: 'yes' }, false],
    ['a field of its own', { sound: true }, false],
  ])('the owner writes %s: allowed %s', async (_what, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    // A null change means an empty document, not the unchanged settings; any other change is laid
    // over them.
    const data = change === null ? {} : { ...settings, ...change };
    // setDoc throws on an undefined value by default, so a field set to undefined is left out
    // instead. That is how the row with a quiet start only loses its quiet_end.
    const kept = Object.fromEntries(
      Object.entries(data).filter(([, value]) => value !== undefined),
    );
    // Not awaited here: the assertion needs the pending promise to see whether the rules let it
    // through.
    const write = setDoc(doc(alice, 'alerts/alice/settings/main'), kept);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('keeps one settings document, and only for its owner', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    // The same data is accepted at settings/main on the next line, so only the document's name can
    // be the reason for this refusal.
    await assertFails(setDoc(doc(alice, 'alerts/alice/settings/other'), settings));
    await assertSucceeds(setDoc(doc(alice, 'alerts/alice/settings/main'), settings));
    for (const db of others()) {
      await assertFails(getDoc(doc(db, 'alerts/alice/settings/main')));
      await assertFails(setDoc(doc(db, 'alerts/alice/settings/main'), settings));
    }
  });
});

describe('alerts/{uid}/items', () => {
  it('lets the owner read an alert and mark it read, and change nothing else', async () => {
    await seedAlert('alerts/alice/items/large-charge-plaid_t1');
    const alice = sessionStore(env, 'alice', 'verified');
    const path = doc(alice, 'alerts/alice/items/large-charge-plaid_t1');
    await assertSucceeds(getDoc(path));
    await assertSucceeds(updateDoc(path, { read: true }));
    await assertSucceeds(updateDoc(path, { read: false }));
    await assertFails(updateDoc(path, { read: 'yes' }));
    // read: true is allowed by itself, so this shows that one forbidden field makes the whole
    // update fail.
    await assertFails(updateDoc(path, { read: true, body: 'Large charge: $1.00 at Uber' }));
    await assertFails(updateDoc(path, { sent_at: null }));
    await assertFails(setDoc(doc(alice, 'alerts/alice/items/made-up'), alert));
    await assertFails(deleteDoc(path));
  });

  it('shows another account nothing', async () => {
    // The alert is there before the outsiders try, so their updates aim at a real document.
    await seedAlert('alerts/alice/items/a1');
    for (const db of others()) {
      await assertFails(getDoc(doc(db, 'alerts/alice/items/a1')));
      await assertFails(updateDoc(doc(db, 'alerts/alice/items/a1'), { read: true }));
    }
  });
});

describe('alerts/{uid}/devices', () => {
  // Rows about a field use the short id x, and rows about the id keep the device's fields valid,
  // so each tests one limit: 200 characters for a token, 40 for an id.
  it.each<[string, string, object, boolean]>([
    ['a phone', 'phone-1', {}, true],
    ['a browser', 'b-2', { platform: 'web' }, true],
    ['another platform', 'x', { platform: 'watch' }, false],
    ['a 200-character token', 'x', { token: 't'.repeat(200) }, true],
    ['a 201-character token', 'x', { token: 't'.repeat(201) }, false],
    ['no token', 'x', { token: '' }, false],
    ['a 40-character id', 'd'.repeat(40), {}, true],
    ['a 41-character id', 'd'.repeat(41), {}, false],
    ['a field of its own', 'x', { name: 'My phone' }, false],
  ])('the owner adds %s: allowed %s', async (_what, id, change, allowed) => {
    const alice = sessionStore(env, 'alice', 'verified');
    const write = setDoc(doc(alice, `alerts/alice/devices/${id}`), { ...device, ...change });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('lets only the owner read and remove a device', async () => {
    const alice = sessionStore(env, 'alice', 'verified');
    await assertSucceeds(setDoc(doc(alice, 'alerts/alice/devices/phone-1'), device));
    for (const db of others()) {
      await assertFails(getDoc(doc(db, 'alerts/alice/devices/phone-1')));
      await assertFails(deleteDoc(doc(db, 'alerts/alice/devices/phone-1')));
    }
    // Comes last, so the outsiders' attempts above were made while the document still existed.
    await assertSucceeds(deleteDoc(doc(alice, 'alerts/alice/devices/phone-1')));
  });

  it('keeps the backend’s own account document closed', async () => {
    // Even the verified owner is refused. Rules for the collections below alerts/alice don't reach
    // up to that document, so it needs its own test.
    const alice = sessionStore(env, 'alice', 'verified');
    await assertFails(getDoc(doc(alice, 'alerts/alice')));
    await assertFails(setDoc(doc(alice, 'alerts/alice'), { daily_day: '2027-01-13' }));
  });
});
