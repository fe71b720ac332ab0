/*
 * Pins the exact wording of the bank texts, mostly as tables of input and expected string. Elapsed
 * times are measured from the fixed `NOW`, so the real clock has no part in them. Where a calendar
 * date or hour is printed, the input is built from local date parts, because the formatters print
 * in the local time zone.
 */
import { pendingText } from './bankRecordText';
import {
  accountText,
  asOfText,
  balanceText,
  countText,
  differenceText,
  linkText,
  progressText,
  staleText,
  syncedText,
} from './bankTexts';

const NOW = Date.parse('2026-12-24T12:00:00Z');

describe('the Plaid screen’s texts', () => {
  // The rows sit at the edges of the units: 59 s is still under a minute, and exactly 24 h is no
  // longer under a day, so it reads as 1 day, in the singular. The negative age of the last row is
  // raised to 0.
  it.each([
    [null, 'Not synced yet'],
    [NOW - 59_000, 'Synced just now'],
    [NOW - 2 * 60_000, 'Synced 2 min ago'],
    [NOW - 59 * 60_000, 'Synced 59 min ago'],
    [NOW - 6 * 3600_000, 'Synced 6 h ago'],
    [NOW - 24 * 3600_000, 'Synced 1 day ago'],
    [NOW - 3 * 24 * 3600_000, 'Synced 3 days ago'],
    // A device clock behind the backend's.
    [NOW + 90_000, 'Synced just now'],
  ])('last sync at %p reads "%s"', (at, text) => {
    expect(syncedText(at, NOW)).toBe(text);
  });

  // The silent sync is 181 s old, one second past the 180 s of `SYNC_SILENT_MS`. An unknown total
  // drops the "of" part.
  it.each([
    [
      { state: 'syncing', imported: 498, total: 1200, updatedAt: NOW } as const,
      'Importing 498 of 1,200',
    ],
    [{ state: 'syncing', imported: 12, total: null, updatedAt: NOW } as const, 'Importing 12'],
    // A sync silent for longer than the backend's lease has stopped.
    [{ state: 'syncing', imported: 12, total: 40, updatedAt: NOW - 181_000 } as const, null],
    [{ state: 'idle' } as const, null],
  ])('progress of %j', (sync, text) => {
    expect(progressText(sync, NOW)).toBe(text);
  });

  it('shows accounts with their masks and counts with their grouping', () => {
    expect(accountText({ name: 'Checking', mask: '0000' })).toBe('Checking ••0000');
    expect(accountText({ name: 'Brokerage', mask: null })).toBe('Brokerage');
    // `map` also passes the index, which `countText` ignores since it takes one parameter.
    expect([1, 1200, 1234567].map(countText)).toEqual([
      '1 transaction imported',
      '1,200 transactions imported',
      '1,234,567 transactions imported',
    ]);
  });
});

describe('the bank card’s balances, states and checks', () => {
  // The available amount shows only where it differs from the current one. Without a current
  // balance there is no text at all, even with 50 available, and a missing field counts like null.
  it.each([
    [{ current: 1204.52, available: 1100 }, '$1,204.52 · $1,100.00 available'],
    [{ current: 1204.52, available: 1204.52 }, '$1,204.52'],
    [{ current: 410.75, available: null }, '$410.75'],
    [{ current: -12, available: null }, '-$12.00'],
    [{ current: null, available: 50 }, null],
    [{}, null],
  ])('balance of %j', (balances, text) => {
    expect(balanceText({ name: 'Checking', mask: '0000', ...balances })).toBe(text);
  });

  it('says when the balances were taken, and how stale a bank is', () => {
    // Months count from 0, so 11 is December. An hour after 9:30 PM is still the same local day,
    // which leaves the date out.
    const today = new Date(2026, 11, 24, 21, 30).getTime();
    expect(asOfText(today, today + 3600_000)).toBe('as of 9:30 PM');
    expect(asOfText(new Date(2026, 11, 20, 9, 5).getTime(), today)).toBe('as of Dec 20, 9:05 AM');
    // 71 h and 73 h lie on either side of the staleness limit; 73 h is 3.04 days, rounded down to
    // 3.
    expect(staleText(NOW - 71 * 3600_000, NOW)).toBeNull();
    expect(staleText(NOW - 73 * 3600_000, NOW)).toBe('Last updated 3 days ago');
    expect(staleText(null, NOW)).toBeNull();
  });

  // A null `expiresAt` has to fall back to "Needs sign-in", since formatting it as a date would
  // print the start of 1970.
  it.each([
    [{ state: 'healthy' } as const, null],
    [{ state: 'login_required' } as const, 'Needs sign-in'],
    [
      { state: 'pending_expiration', expiresAt: new Date(2027, 0, 12).getTime() } as const,
      'Sign-in needed by Jan 12',
    ],
    [{ state: 'pending_disconnect', expiresAt: null } as const, 'Needs sign-in'],
    [undefined, null],
  ])('link %j reads %p', (link, text) => {
    expect(linkText(link)).toBe(text);
  });

  it('names an unexplained difference, and a record’s pending state', () => {
    const since = new Date(2026, 11, 20, 12).getTime();
    // The sign is dropped: -263.42 reads as $263.42.
    expect(differenceText({ accountId: 'a', difference: -263.42, transactionIds: [] }, since)).toBe(
      '$263.42 not explained by the transactions since Dec 20',
    );
    // A record still pending reads "Pending" even when it carries a pending amount.
    expect(pendingText({ pending: true, pending_value: 42 })).toBe('Pending');
    expect(pendingText({ pending_value: 42 })).toBe('Amount changed from $42.00 when it posted');
    expect(pendingText({})).toBe('');
  });
});
