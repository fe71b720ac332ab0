import type { BalanceDifference, BankAccount, BankSync, LinkState } from '../services/banks';
import type { Failure } from '../services/result';
import { isStaleBank } from '../../functions/src/shared/bankFreshness';
import { bankMoneyText } from './bankRecordText';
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

/** "$1,204.52", and "· $1,100.00 available" where that differs; null without a balance. */
export function balanceText(account: BankAccount): string | null {
  if (account.current === null || account.current === undefined) return null;
  const current = bankMoneyText(account.current);
  const { available } = account;
  return available === null || available === undefined || available === account.current
    ? current
    : `${current} · ${bankMoneyText(available)} available`;
}

const TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const DAY_AND_TIME = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
const DAY_ONLY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** "as of 9:30 PM" on the same day, "as of Dec 20, 9:30 PM" before. */
export function asOfText(at: number, now: number): string {
  const sameDay = new Date(at).toDateString() === new Date(now).toDateString();
  return `as of ${(sameDay ? TIME : DAY_AND_TIME).format(new Date(at))}`;
}

/** "Last updated 3 days ago" for a stale bank; null for one synced lately. */
export function staleText(lastSyncedAt: number | null, now: number): string | null {
  if (lastSyncedAt === null || !isStaleBank(lastSyncedAt, now)) return null;
  const days = Math.floor((now - lastSyncedAt) / DAY);
  return `Last updated ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** "$263.42 not explained by the transactions since Dec 20". */
export function differenceText(difference: BalanceDifference, since: number): string {
  return `${bankMoneyText(Math.abs(difference.difference))} not explained by the transactions since ${DAY_ONLY.format(new Date(since))}`;
}

/** What the card says of a link that needs the person; null while it works. */
export function linkText(link: LinkState | undefined): string | null {
  if (!link || link.state === 'healthy') return null;
  if (link.state === 'login_required' || link.expiresAt === null) return 'Needs sign-in';
  return `Sign-in needed by ${DAY_ONLY.format(new Date(link.expiresAt))}`;
}

export const newAccountsText = (bankName: string) => `New accounts found at ${bankName}`;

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
    ? 'Your bank asks you to sign in again: press Reconnect.'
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
        ? 'Your bank asks you to sign in again. Press Reconnect on its card.'
        : 'Could not reach your bank. Try Refresh in a minute.';
    case 'removeItem':
      return `Could not remove ${bankName}. Try again in a minute.`;
    case 'useBankBalances':
      return `Could not change how ${bankName}'s balances are used. Try again in a minute.`;
    case 'updateLinkToken':
      return `Could not start reconnecting ${bankName}. Try again in a minute.`;
    case 'linkUpdated':
      // No finished session behind the success Link reported: the sign-in is still to do.
      return failure.code === 'ITEM_LOGIN_REQUIRED' || failure.code === 'LINK_SESSION_NOT_FINISHED'
        ? `${bankName} still asks you to sign in. Press Reconnect again.`
        : `${bankName} is reconnected, but could not sync yet. Try Refresh in a minute.`;
  }
}

/** The question before a bank is removed: what stays, and what goes with it. */
export function removeQuestion(bankName: string, usesBalances: boolean): string {
  return usesBalances
    ? `Remove ${bankName}? Imported records stay; its balances leave your net worth.`
    : `Remove ${bankName}? Imported records stay.`;
}

/** "Chase removed, and its 2 balance records with it". */
export function removedMessage(bankName: string, balanceRecords: number): string {
  if (balanceRecords === 0) return `${bankName} removed`;
  return `${bankName} removed, and its ${grouped(balanceRecords)} balance ${balanceRecords === 1 ? 'record' : 'records'} with it`;
}

export const alreadyLinkedMessage = (bankName: string) => `${bankName} is already linked`;

export const reconnectedMessage = (bankName: string) => `${bankName} is reconnected`;
