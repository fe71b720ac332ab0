import { alertsToSend } from './alertsToSend';
import { type AlertFacts, decideAlerts } from './decideAlerts';
import { type KeptAlert, newAlerts } from './newAlerts';
import type { AlertSettings } from './shared/alertSettings';
import { sendTime } from './zoneClock';

// One pass over an account's alerts: decide from what it holds, keep the new ones, and send what
// is due to each of its devices. Run after every bank sync and once a day with the decisions, and
// every hour without them, to send what waited for the end of the quiet hours.

export interface AlertDevice {
  id: string;
  token: string;
}

export interface PushNote {
  token: string;
  title: string;
  body: string;
  /** What a tap opens: an alert's id, or none for the Alerts list. */
  alertId: string | null;
}

/** What the push service said of one note: sent, or the token is no device's any more. */
export type PushOutcome = 'sent' | 'gone' | 'failed';

export interface PushSender {
  /** The outcome of each note, in order. */
  send(notes: readonly PushNote[]): Promise<PushOutcome[]>;
}

export interface AlertStore {
  /** False once the account's deletion has begun: a pass then writes and sends nothing. */
  isLive(uid: string): Promise<boolean>;
  settings(uid: string): Promise<AlertSettings>;
  /** What the account holds today, read in the person's zone. */
  facts(uid: string, now: number, settings: AlertSettings): Promise<AlertFacts>;
  alertIds(uid: string): Promise<Set<string>>;
  keep(uid: string, alerts: readonly KeptAlert[]): Promise<void>;
  /** The alerts not sent yet. */
  waiting(uid: string): Promise<KeptAlert[]>;
  /**
   * Marks the alerts sent at `at` and answers those this call marked: an alert another pass marked
   * first is its to send, so two passes at once never send one twice.
   */
  claim(uid: string, alertIds: readonly string[], at: number): Promise<Set<string>>;
  devices(uid: string): Promise<AlertDevice[]>;
  dropDevices(uid: string, deviceIds: readonly string[]): Promise<void>;
}

export interface PassOutcome {
  kept: number;
  sent: number;
  dropped: number;
}

export async function runAlertPass(
  store: AlertStore,
  push: PushSender,
  uid: string,
  now: number,
  { daily, decide }: { daily: boolean; decide: boolean },
): Promise<PassOutcome> {
  if (!(await store.isLive(uid))) return { kept: 0, sent: 0, dropped: 0 };
  const settings = await store.settings(uid);
  const fresh = decide
    ? newAlerts(
        decideAlerts(await store.facts(uid, now, settings), settings),
        await store.alertIds(uid),
        settings,
        now,
      )
    : [];
  if (fresh.length > 0) await store.keep(uid, fresh);
  const quiet = sendTime(now, settings.quiet, settings.timeZone) > now;
  const due = alertsToSend(await store.waiting(uid), now, { daily, quiet });
  // An account with no device keeps its alerts in the list: they count as delivered.
  const claimed =
    due.length === 0
      ? new Set<string>()
      : await store.claim(
          uid,
          due.flatMap((message) => message.alertIds),
          now,
        );
  const messages = due.filter((message) => message.alertIds.every((id) => claimed.has(id)));
  if (messages.length === 0) return { kept: fresh.length, sent: 0, dropped: 0 };
  const devices = await store.devices(uid);
  const notes = messages.flatMap((message) =>
    devices.map((device) => ({
      device,
      note: {
        token: device.token,
        title: message.title,
        body: message.body,
        alertId: message.alertId,
      },
    })),
  );
  // A failed note is not sent again: a second pass would repeat it on the devices it reached.
  const outcomes = notes.length === 0 ? [] : await push.send(notes.map(({ note }) => note));
  const gone = new Set(
    notes.flatMap(({ device }, index) => (outcomes[index] === 'gone' ? [device.id] : [])),
  );
  if (gone.size > 0) await store.dropDevices(uid, [...gone]);
  return {
    kept: fresh.length,
    sent: outcomes.filter((outcome) => outcome === 'sent').length,
    dropped: gone.size,
  };
}
