/*
 * Follows alerts from decision to delivery: `newAlerts` drops those already held and fixes when
 * and how each one goes, and `alertsToSend` then picks the messages due at a given moment. Feeding
 * the output of the first into the second checks that they agree on `sendAt`, `digest` and
 * `sentAt`.
 */
import { alertsToSend } from './alertsToSend';
import type { Alert } from './decideAlerts';
import { newAlerts } from './newAlerts';
import { type AlertSettings, DEFAULT_ALERT_SETTINGS } from './shared/alertSettings';

const now = Date.parse('2027-01-14T20:00:00Z');
const charge: Alert = {
  id: 'large-charge-t1',
  kind: 'large_charge',
  title: 'Large charge',
  body: 'Large charge: $742.18 at Uber',
  screen: 'ExpenseTracker',
  recordId: 't1',
};
const deposit: Alert = {
  ...charge,
  id: 'large-deposit-t2',
  kind: 'large_deposit',
  title: 'Large deposit',
  body: 'Large deposit: $3,200.00 from ACME Payroll',
};
const review: Alert = {
  id: 'review-25-r1',
  kind: 'review_count',
  title: 'Records to review',
  body: '26 new records wait for your review',
  screen: 'Review',
};
const settings = (change: Partial<AlertSettings> = {}) => ({
  ...DEFAULT_ALERT_SETTINGS,
  ...change,
});

describe('alerts kept once each', () => {
  it('keeps an event already held, or decided twice in one pass, once', () => {
    // The deposit is dropped because its id is already known. The second charge is dropped because
    // the first one added its id to the set during the same pass.
    const kept = newAlerts(
      [charge, deposit, charge],
      new Set(['large-deposit-t2']),
      settings(),
      now,
    );
    expect(kept.map((alert) => alert.id)).toEqual(['large-charge-t1']);
    expect(kept[0]).toMatchObject({ createdAt: now, sendAt: now, digest: false, sentAt: null });
  });

  it('holds an alert decided in quiet hours until they end in the person’s zone', () => {
    // 23:00 in Tokyo.
    const late = Date.parse('2027-01-14T14:00:00Z');
    // Quiet hours are minutes from midnight, here 1320 to 420, so they run past midnight. 23:00 in
    // Tokyo waits until 07:00 the next morning, which is 22:00 UTC on the same UTC day.
    const [kept] = newAlerts(
      [charge],
      new Set(),
      settings({
        quiet: { start: 22 * 60, end: 7 * 60 },
        timeZone: 'Asia/Tokyo',
      }),
      late,
    );
    expect(new Date(kept!.sendAt).toISOString()).toBe('2027-01-14T22:00:00.000Z');
    // The alert is held at the time it was decided, and goes at exactly `sendAt`: the bound is
    // inclusive.
    expect(alertsToSend([kept!], late, { daily: false, quiet: true })).toEqual([]);
    expect(alertsToSend([kept!], kept!.sendAt, { daily: false, quiet: false })).toHaveLength(1);
  });
});

describe('what goes to the devices', () => {
  it('sends the loud kinds alone and the quieter ones in the daily digest', () => {
    const kept = newAlerts([charge, deposit, review], new Set(), settings({ digest: true }), now);
    expect(kept.map((alert) => alert.digest)).toEqual([false, true, true]);
    expect(alertsToSend(kept, now, { daily: false, quiet: false })).toEqual([
      {
        title: 'Large charge',
        body: 'Large charge: $742.18 at Uber',
        alertIds: ['large-charge-t1'],
        alertId: 'large-charge-t1',
      },
    ]);
    // With `daily` set, the digest follows the lone charge, hence index 1. It joins the waiting
    // bodies in the order they were kept, and its `alertId` is null because it covers two alerts.
    expect(alertsToSend(kept, now, { daily: true, quiet: false })[1]).toEqual({
      title: 'Your 2 daily alerts',
      body: 'Large deposit: $3,200.00 from ACME Payroll\n26 new records wait for your review',
      alertIds: ['large-deposit-t2', 'review-25-r1'],
      alertId: null,
    });
  });

  it('sends nothing twice, nor before its time', () => {
    const [sent, later] = newAlerts([charge, deposit], new Set(), settings(), now);
    // `daily` is true and `quiet` false, so only `sentAt` on the first alert and a `sendAt` one
    // millisecond ahead on the second hold them back.
    expect(
      alertsToSend(
        [
          { ...sent!, sentAt: now },
          { ...later!, sendAt: now + 1 },
        ],
        now,
        { daily: true, quiet: false },
      ),
    ).toEqual([]);
  });
});
