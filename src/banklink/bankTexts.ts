import type { BankAccount, BankSync } from '../services/banks';
import type { Failure } from '../services/result';
import type { StepName } from './plaidBackend';

// The texts of the Plaid screen, from the linked banks' documents and the steps' failures.

export const IMPORT_DONE_MESSAGE = 'Transactions Data Updated successfully';

const grouped = (value: number) => String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "Plaid Checking ••0000"; an account without a mask shows its name only. */
export function accountText(account: BankAccount): string {
  return account.mask ? `${account.name} ••${account.mask}` : account.name;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** When the bank last synced, as people say it: "Synced 2 min ago". */
export function syncedText(lastSyncedAt: number | null, now: number): string {
  if (lastSyncedAt === null) return 'Not synced yet';
  const ago = Math.max(0, now - lastSyncedAt);
  if (ago < MINUTE) return 'Synced just now';
  if (ago < HOUR) return `Synced ${Math.floor(ago / MINUTE)} min ago`;
  if (ago < DAY) return `Synced ${Math.floor(ago / HOUR)} h ago`;
  const days = Math.floor(ago / DAY);
  return `Synced ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

export function countText(count: number): string {
  return `${grouped(count)} ${count === 1 ? 'transaction' : 'transactions'} imported`;
}

/**
 * A sync that has not reported for this long has stopped (the backend's lease is shorter): the
 * bank's buttons come back instead of a progress that never ends.
 */
export const SYNC_SILENT_MS = 3 * MINUTE;

/** "Importing N of M" while a sync writes; "Importing N" while M is not known yet. */
export function progressText(sync: BankSync, now: number): string | null {
  if (sync.state !== 'syncing' || now - sync.updatedAt > SYNC_SILENT_MS) return null;
  if (sync.total === null || sync.total === 0) return `Importing ${grouped(sync.imported)}`;
  return `Importing ${grouped(sync.imported)} of ${grouped(sync.total)}`;
}

/** Why a bank's last sync failed, on its card. */
export function syncFailedText(code: string): string {
  return code === 'ITEM_LOGIN_REQUIRED'
    ? 'Your bank asks you to sign in again: remove it and add it again.'
    : 'The last sync failed. Try Refresh.';
}

/** The bottom message of a failed step: what failed and what to do. */
// An old device-held token is handed over in the background; its failure is only logged.
export function failureMessage(
  step: Exclude<StepName, 'adoptLegacyItem'>,
  failure: Failure,
  bankName = 'the bank',
): string {
  if (failure.code === 'unauthenticated' || failure.code === 'UNAUTHENTICATED') {
    return 'Your sign-in has expired. Sign in again, then try once more.';
  }
  switch (step) {
    case 'getLinkToken':
      return 'Could not start linking a bank. Try again in a minute.';
    case 'getAccessToken':
      return 'Could not link your bank. Try Add Account again.';
    case 'syncTransactions':
      return failure.code === 'ITEM_LOGIN_REQUIRED'
        ? 'Your bank asks you to sign in again. Remove it and add it again.'
        : 'Could not reach your bank. Try Refresh in a minute.';
    case 'removeItem':
      return `Could not remove ${bankName}. Try again in a minute.`;
  }
}

export const alreadyLinkedMessage = (bankName: string) => `${bankName} is already linked`;
