// How fresh a linked bank is, the same for the app and the backend: a bank whose last sync is
// older than SYNC_DUE_MS is synced when the app opens its dashboard; one older than STALE_BANK_MS
// shows it in amber ("Last updated 3 days ago"), as a sync that keeps failing would leave it.

const HOUR_MS = 3600 * 1000;

export const SYNC_DUE_MS = 6 * HOUR_MS;
export const STALE_BANK_MS = 72 * HOUR_MS;

/** Never synced, or last synced longer ago than SYNC_DUE_MS. */
export function isSyncDue(lastSyncedAt: number | null, now: number): boolean {
  return lastSyncedAt === null || now - lastSyncedAt > SYNC_DUE_MS;
}

/** Synced once, but longer ago than STALE_BANK_MS. */
export function isStaleBank(lastSyncedAt: number | null, now: number): boolean {
  return lastSyncedAt !== null && now - lastSyncedAt > STALE_BANK_MS;
}
