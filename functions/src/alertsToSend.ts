import type { KeptAlert } from './newAlerts';

export interface PushMessage {
  title: string;
  body: string;
  /** The alerts it tells, marked sent once it went. */
  alertIds: string[];
  /** What a tap opens: the alert's own screen, or the Alerts list for a digest. */
  alertId: string | null;
}

/**
 * What goes to the devices now: each waiting alert whose time has come on its own, and, on the
 * daily pass, the ones kept for the digest together in one message. Nothing goes in quiet hours.
 */
export function alertsToSend(
  waiting: readonly KeptAlert[],
  now: number,
  { daily, quiet }: { daily: boolean; quiet: boolean },
): PushMessage[] {
  if (quiet) return [];
  const due = waiting.filter((alert) => alert.sentAt === null && alert.sendAt <= now);
  const singles = due
    .filter((alert) => !alert.digest)
    .map((alert) => ({
      title: alert.title,
      body: alert.body,
      alertIds: [alert.id],
      alertId: alert.id,
    }));
  const digest = daily ? due.filter((alert) => alert.digest) : [];
  if (digest.length === 0) return singles;
  return [
    ...singles,
    {
      title: digest.length === 1 ? 'Your daily alert' : `Your ${digest.length} daily alerts`,
      body: digest.map((alert) => alert.body).join('\n'),
      alertIds: digest.map((alert) => alert.id),
      alertId: null,
    },
  ];
}
