import { accountText, countText, progressText, syncedText } from './bankTexts';

const NOW = Date.parse('2026-12-24T12:00:00Z');

describe('the Plaid screen’s texts', () => {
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
    expect([1, 1200, 1234567].map(countText)).toEqual([
      '1 transaction imported',
      '1,200 transactions imported',
      '1,234,567 transactions imported',
    ]);
  });
});
