/*
 * Checks `sendTime`, `dayInZone` and `isKnownZone` with fixed instants, so the results depend on
 * the zone passed in and not on the clock of the machine. Instants go in as UTC text and come out
 * through `iso`, which makes each expected send time readable as UTC.
 */
import { dayOfParts } from './shared/calendarDay';
import { dayInZone, isKnownZone, sendTime } from './zoneClock';

/**
 * Minutes of the day, 1320 to 420: the start is above the end, which is what marks hours that wrap
 * midnight.
 */
const overnight = { start: 22 * 60, end: 7 * 60 };
const iso = (time: number) => new Date(time).toISOString();

describe('quiet hours in the person’s zone', () => {
  // 22:00–07:00 local, met at 23:30 local (before midnight), 03:15 (after) and 12:00 (outside).
  it.each([
    [
      'Los Angeles, before midnight',
      'America/Los_Angeles',
      '2027-01-14T07:30:00Z',
      '2027-01-14T15:00:00.000Z',
    ],
    [
      'Los Angeles, after midnight',
      'America/Los_Angeles',
      '2027-01-14T11:15:00Z',
      '2027-01-14T15:00:00.000Z',
    ],
    [
      'Los Angeles, at noon',
      'America/Los_Angeles',
      '2027-01-14T20:00:00Z',
      '2027-01-14T20:00:00.000Z',
    ],
    ['Tokyo, before midnight', 'Asia/Tokyo', '2027-01-14T14:30:00Z', '2027-01-14T22:00:00.000Z'],
    ['Tokyo, after midnight', 'Asia/Tokyo', '2027-01-14T18:15:00Z', '2027-01-14T22:00:00.000Z'],
    ['Tokyo, at noon', 'Asia/Tokyo', '2027-01-14T03:00:00Z', '2027-01-14T03:00:00.000Z'],
    [
      'Kolkata (a half hour off), before midnight',
      'Asia/Kolkata',
      '2027-01-14T18:00:00Z',
      '2027-01-15T01:30:00.000Z',
    ],
    [
      'Kolkata, at 07:00 sharp the quiet is over',
      'Asia/Kolkata',
      '2027-01-15T01:30:00Z',
      '2027-01-15T01:30:00.000Z',
    ],
    [
      'Kolkata, a minute before the end',
      'Asia/Kolkata',
      '2027-01-15T01:29:30Z',
      '2027-01-15T01:30:00.000Z',
    ],
  ])('%s', (_case, zone, at, sendsAt) => {
    // Los Angeles at 07:30Z is 23:30, minute 1410: the wait is (420 - 1410 + 1440) % 1440 = 450
    // minutes, giving 15:00Z. Kolkata at 01:29:30Z is in minute 419; the seconds are dropped
    // before the one minute is added, so it gives 01:30:00 sharp.
    expect(iso(sendTime(Date.parse(at), overnight, zone))).toBe(sendsAt);
  });

  it('holds hours that do not wrap midnight, and none at all', () => {
    // Start below end, so a minute must pass both bounds: 12:10 waits 50 minutes, 11:59 none.
    const lunch = { start: 12 * 60, end: 13 * 60 };
    expect(iso(sendTime(Date.parse('2027-01-14T12:10:00Z'), lunch, 'UTC'))).toBe(
      '2027-01-14T13:00:00.000Z',
    );
    expect(iso(sendTime(Date.parse('2027-01-14T11:59:00Z'), lunch, 'UTC'))).toBe(
      '2027-01-14T11:59:00.000Z',
    );
    expect(sendTime(5, null, 'UTC')).toBe(5);
    // Equal start and end mean no quiet hours, not a whole day of them.
    expect(sendTime(5, { start: 60, end: 60 }, 'UTC')).toBe(5);
  });

  // At 23:00 the wait is 480 minutes, which lands on 06:00Z, already 08:00 in Berlin. That is 60
  // minutes past the end, so the guess moves back to 05:00Z.
  it('ends at 07:00 on the clock when the clock moves inside the quiet hours', () => {
    // Berlin goes from 02:00 to 03:00 on Mar 28 2027: 23:00 to 07:00 is an hour shorter.
    expect(iso(sendTime(Date.parse('2027-03-27T22:00:00Z'), overnight, 'Europe/Berlin'))).toBe(
      '2027-03-28T05:00:00.000Z',
    );
  });
});

describe('the person’s day', () => {
  it('is the zone’s calendar day, not the server’s', () => {
    // 21:00 on the 13th in New York, 11:00 on the 14th in Tokyo. Months count from 0 in
    // `dayOfParts`.
    const at = Date.parse('2027-01-14T02:00:00Z');
    expect(dayInZone(at, 'America/New_York')).toBe(dayOfParts(2027, 0, 13));
    expect(dayInZone(at, 'Asia/Tokyo')).toBe(dayOfParts(2027, 0, 14));
  });

  it('knows real zones only', () => {
    expect(isKnownZone('Europe/Berlin')).toBe(true);
    expect(isKnownZone('Mars/Olympus')).toBe(false);
  });
});
