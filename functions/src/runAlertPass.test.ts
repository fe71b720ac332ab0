/*
 * Runs `runAlertPass` against a memory store and a push sender that records its notes, with one
 * large charge as the only fact. What links one pass to the next is each kept alert's `sentAt`:
 * null while it waits, then the time a pass claimed it. The tests vary devices, clock, flags and
 * push outcomes, and check both the returned counts and what the store holds afterwards.
 */
import type { AlertFacts } from './decideAlerts';
import type { KeptAlert } from './newAlerts';
import { type AlertStore, type PushNote, type PushOutcome, runAlertPass } from './runAlertPass';
import { type AlertSettings, DEFAULT_ALERT_SETTINGS } from './shared/alertSettings';
import { dayOfParts } from './shared/calendarDay';

const now = Date.parse('2027-01-13T15:00:00Z');
/**
 * The record id ends up in the alert's id, `large-charge-plaid_t1`, which is how later passes
 * recognise the same charge.
 */
const charge = { recordId: 'plaid_t1', name: 'Uber', amount: 742.18, kind: 'expense' as const };
/**
 * `today` and `now` must name the same day; months count from 0, so `0, 13` is 13 January.
 */
const facts: AlertFacts = {
  today: dayOfParts(2027, 0, 13),
  now,
  currency: 'USD',
  bills: [],
  falls: [],
  transactions: [charge],
  budgetRows: [],
  banks: [],
  review: { count: 0, oldestId: null },
};

function memoryStore(
  devices: { id: string; token: string }[],
  settings: Partial<AlertSettings> = {},
) {
  const alerts = new Map<string, KeptAlert>();
  const store: AlertStore = {
    isLive: async () => true,
    settings: async () => ({ ...DEFAULT_ALERT_SETTINGS, ...settings }),
    facts: async () => facts,
    alertIds: async () => new Set(alerts.keys()),
    // Replaces any alert of the same id, its `sentAt` included.
    keep: async (_uid, kept) => kept.forEach((alert) => alerts.set(alert.id, alert)),
    waiting: async () => [...alerts.values()].filter((alert) => alert.sentAt === null),
    // Claims only alerts whose `sentAt` is null; an unknown id gives undefined and is left out.
    // There is no await between the check and the write, so of two passes racing for one alert the
    // second gets an empty set.
    claim: async (_uid, ids, at) => {
      const claimed = new Set(ids.filter((id) => alerts.get(id)?.sentAt === null));
      claimed.forEach((id) => alerts.set(id, { ...alerts.get(id)!, sentAt: at }));
      return claimed;
    },
    devices: async () => devices,
    dropDevices: async (_uid, ids) => {
      // Edits the array in place, because the test holds the same array and looks there for the
      // devices that remain.
      devices.splice(0, devices.length, ...devices.filter((device) => !ids.includes(device.id)));
    },
  };
  return { store, alerts, devices };
}

function pushService(answer: (note: PushNote) => PushOutcome = () => 'sent') {
  const sent: PushNote[] = [];
  return {
    sent,
    sender: {
      send: async (notes: readonly PushNote[]) => {
        // Notes are recorded before their outcome is decided, so `sent` also holds those answered
        // `gone`. Outcomes come back in the order of the notes.
        sent.push(...notes);
        return notes.map(answer);
      },
    },
  };
}

const pass = { daily: false, decide: true };

describe('an alert pass', () => {
  it('sends a new alert to every device once, however many passes follow', async () => {
    const { store, alerts } = memoryStore([
      { id: 'phone', token: 'ExponentPushToken[phone]' },
      { id: 'tablet', token: 'ExponentPushToken[tablet]' },
    ]);
    const push = pushService();
    // `kept` counts alerts and `sent` counts notes: one alert to two devices gives 1 and 2.
    expect(await runAlertPass(store, push.sender, 'alice', now, pass)).toEqual({
      kept: 1,
      sent: 2,
      dropped: 0,
    });
    await runAlertPass(store, push.sender, 'alice', now + 60_000, { daily: true, decide: true });
    expect(push.sent).toEqual(
      ['ExponentPushToken[phone]', 'ExponentPushToken[tablet]'].map((token) => ({
        token,
        title: 'Large charge',
        body: 'Large charge: $742.18 at Uber',
        alertId: 'large-charge-plaid_t1',
      })),
    );
    // Still the first pass's time, not `now + 60_000`: the second pass did not claim it again.
    expect(alerts.get('large-charge-plaid_t1')?.sentAt).toBe(now);
  });

  it('sends an alert once when two passes run at once (a sync and the daily pass)', async () => {
    const { store } = memoryStore([{ id: 'phone', token: 'ExponentPushToken[phone]' }]);
    const push = pushService();
    // Both passes start before either finishes, so they interleave at their awaits and only
    // `claim` keeps the note single.
    await Promise.all([
      runAlertPass(store, push.sender, 'alice', now, pass),
      runAlertPass(store, push.sender, 'alice', now, { daily: true, decide: true }),
    ]);
    expect(push.sent).toHaveLength(1);
  });

  it('drops a device whose token the service no longer knows, and keeps the others', async () => {
    const { store, devices } = memoryStore([
      { id: 'old', token: 'ExponentPushToken[old]' },
      { id: 'new', token: 'ExponentPushToken[new]' },
    ]);
    const push = pushService((note) => (note.token.includes('old') ? 'gone' : 'sent'));
    // Both devices are sent a note, but the one answered `gone` counts as dropped, not sent.
    expect(await runAlertPass(store, push.sender, 'alice', now, pass)).toMatchObject({
      sent: 1,
      dropped: 1,
    });
    expect(devices.map((device) => device.id)).toEqual(['new']);
  });

  it('keeps the alerts of an account with no device in its list', async () => {
    const { store, alerts } = memoryStore([]);
    const push = pushService();
    expect(await runAlertPass(store, push.sender, 'alice', now, pass)).toEqual({
      kept: 1,
      sent: 0,
      dropped: 0,
    });
    expect([...alerts.keys()]).toEqual(['large-charge-plaid_t1']);
    expect(push.sent).toEqual([]);
  });

  it('holds alerts through quiet hours and sends them from an hourly pass after', async () => {
    // 22:00–07:00 in Los Angeles; 15:00 UTC is 07:00 there, 14:00 UTC is 06:00.
    const { store } = memoryStore([{ id: 'phone', token: 'ExponentPushToken[phone]' }], {
      quiet: { start: 22 * 60, end: 7 * 60 },
      timeZone: 'America/Los_Angeles',
    });
    const push = pushService();
    // 06:00 local time, inside a quiet span whose start (minute 1320) is after its end (minute
    // 420) and so runs over midnight.
    await runAlertPass(store, push.sender, 'alice', now - 3_600_000, pass);
    expect(push.sent).toEqual([]);
    // 07:00 is the end minute itself and already counts as outside. The one note expected is the
    // alert held back an hour earlier.
    await runAlertPass(store, push.sender, 'alice', now, { daily: false, decide: false });
    expect(push.sent.map((note) => note.body)).toEqual(['Large charge: $742.18 at Uber']);
  });
});
