import type { Alert } from './decideAlerts';
import { type AlertSettings, DIGEST_KINDS } from './shared/alertSettings';
import { sendTime } from './zoneClock';

/** An alert as the account keeps it until, and after, it is sent. */
export interface KeptAlert extends Alert {
  createdAt: number;
  /** Not before this: the end of the quiet hours it was decided in. */
  sendAt: number;
  /** Waits for the daily digest instead of going alone. */
  digest: boolean;
  /** When it went to the devices; null while it waits. */
  sentAt: number | null;
}

/** The decided alerts the account does not hold yet, each once, with when and how they go. */
export function newAlerts(
  decided: readonly Alert[],
  known: ReadonlySet<string>,
  settings: AlertSettings,
  now: number,
): KeptAlert[] {
  const seen = new Set(known);
  const sendAt = sendTime(now, settings.quiet, settings.timeZone);
  return decided.flatMap((alert) => {
    if (seen.has(alert.id)) return [];
    seen.add(alert.id);
    const digest = settings.digest && DIGEST_KINDS.includes(alert.kind);
    return [{ ...alert, createdAt: now, sendAt, digest, sentAt: null }];
  });
}
