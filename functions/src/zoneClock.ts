import type { QuietHours } from './shared/alertSettings';
import { type Day, dayOfParts } from './shared/calendarDay';

// The person's clock: their calendar day and time of day in their own zone, wherever the backend
// runs, and when their quiet hours end.

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

const formats = new Map<string, Intl.DateTimeFormat>();

function parts(time: number, zone: string) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, format);
  }
  const found = Object.fromEntries(
    format.formatToParts(new Date(time)).map((part) => [part.type, Number(part.value)]),
  );
  return {
    day: dayOfParts(found.year!, found.month! - 1, found.day!),
    minute: found.hour! * 60 + found.minute!,
  };
}

/** Whether the zone is one this runtime knows ("America/New_York"). */
export function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The calendar day the instant falls on in the zone. */
export function dayInZone(time: number, zone: string): Day {
  return parts(time, zone).day;
}

/** The minute of the day (0 to 1439) the instant falls on in the zone. */
export function minuteInZone(time: number, zone: string): number {
  return parts(time, zone).minute;
}

/** Whether the minute of the day lies in the quiet hours, which may wrap midnight. */
function isQuiet(minute: number, { start, end }: QuietHours): boolean {
  return start <= end ? minute >= start && minute < end : minute >= start || minute < end;
}

/**
 * When an alert decided at `now` may be sent: `now` outside the quiet hours, else the minute they
 * end in the zone (a change of the clock inside them is allowed for).
 */
export function sendTime(now: number, quiet: QuietHours | null, zone: string): number {
  if (!quiet || quiet.start === quiet.end) return now;
  const minute = minuteInZone(now, zone);
  if (!isQuiet(minute, quiet)) return now;
  const startOfMinute = now - (now % MINUTE_MS);
  const wait = (quiet.end - minute + DAY_MINUTES) % DAY_MINUTES;
  const guess = startOfMinute + wait * MINUTE_MS;
  // A clock moved by an hour inside the quiet hours puts the guess off by that much.
  const off = (minuteInZone(guess, zone) - quiet.end + DAY_MINUTES) % DAY_MINUTES;
  return off === 0 ? guess : guess + (off > DAY_MINUTES / 2 ? DAY_MINUTES - off : -off) * MINUTE_MS;
}
