import { collection, onSnapshot } from 'firebase/firestore';

import { firebaseServices } from './firebase';
import { failedWith, type Result, succeeded } from './result';

// The account's linked banks as the backend describes them in financial_data/{uid}/banks: the
// app only reads these documents (the access tokens stay in the backend's own collection).

export interface BankAccount {
  name: string;
  mask: string | null;
  /** Plaid's id of the account, as synced records name it; null before the first sync. */
  accountId?: string | null;
  /** 'depository', 'credit', 'loan', … and 'checking', 'savings', 'credit card', … */
  type?: string | null;
  subtype?: string | null;
  /** The posted balance at the last sync; null where the bank gives none. */
  current?: number | null;
  /** What can be spent, pending charges counted; null where the bank gives none. */
  available?: number | null;
}

/** A cash account whose balance moved by other than its synced transactions. */
export interface BalanceDifference {
  accountId: string;
  /** The bank's change less the transactions', in dollars. */
  difference: number;
  transactionIds: string[];
}

/**
 * What the bank says of the link: working, waiting for the person to sign in again, or working
 * until `expiresAt` (milliseconds), when the person's consent runs out or the bank disconnects.
 */
export type LinkState = (
  | { state: 'healthy' }
  | { state: 'login_required' }
  | { state: 'pending_expiration' | 'pending_disconnect'; expiresAt: number | null }
) & {
  /** When the bank last said so (milliseconds); 0 when unknown. */
  since?: number;
};

export type BankSync =
  | { state: 'idle' }
  /** `updatedAt`: when the sync last reported, in milliseconds since the epoch. */
  | { state: 'syncing'; imported: number; total: number | null; updatedAt: number }
  | { state: 'failed'; code: string };

export interface LinkedBank {
  itemId: string;
  institutionName: string;
  accounts: BankAccount[];
  /** Milliseconds since the epoch; null before the first sync ends. */
  lastSyncedAt: number | null;
  transactionCount: number;
  sync: BankSync;
  /** When the accounts' balances were taken; null before a sync brought any. */
  balancesAsOf?: number | null;
  /** The last sync's check of the cash accounts against the bank, since `since`. */
  balanceCheck?: { since: number; differences: BalanceDifference[] } | null;
  link?: LinkState;
  /** The bank has accounts the person has not shared yet. */
  newAccounts?: boolean;
  /** The accounts' balances stand as asset and liability records, updated at each sync. */
  useBalances?: boolean;
}

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
const count = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

function syncOf(value: unknown): BankSync {
  const sync = (value ?? {}) as Record<string, unknown>;
  if (sync.state === 'syncing') {
    return {
      state: 'syncing',
      imported: count(sync.imported),
      total: typeof sync.total === 'number' ? sync.total : null,
      updatedAt: count(sync.updated_at),
    };
  }
  if (sync.state === 'failed') return { state: 'failed', code: text(sync.error_code, 'unknown') };
  return { state: 'idle' };
}

const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function accountOf(account: Record<string, unknown>): BankAccount {
  return {
    name: text(account.name),
    mask: textOrNull(account.mask),
    accountId: textOrNull(account.account_id),
    type: textOrNull(account.type),
    subtype: textOrNull(account.subtype),
    current: amount(account.current),
    available: amount(account.available),
  };
}

function balanceCheckOf(value: unknown): LinkedBank['balanceCheck'] {
  const check = value as Record<string, unknown> | null | undefined;
  if (!check || typeof check.since !== 'number' || !Array.isArray(check.differences)) return null;
  return {
    since: check.since,
    differences: (check.differences as Record<string, unknown>[]).flatMap((entry) =>
      typeof entry.account_id === 'string' && typeof entry.difference === 'number'
        ? [
            {
              accountId: entry.account_id,
              difference: entry.difference,
              transactionIds: Array.isArray(entry.transaction_ids)
                ? entry.transaction_ids.filter((id): id is string => typeof id === 'string')
                : [],
            },
          ]
        : [],
    ),
  };
}

function linkOf(value: unknown): LinkState {
  const link = (value ?? {}) as Record<string, unknown>;
  const since = count(link.updated_at);
  if (link.state === 'login_required') return { state: 'login_required', since };
  if (link.state === 'pending_expiration' || link.state === 'pending_disconnect') {
    return { state: link.state, expiresAt: amount(link.expires_at), since };
  }
  return { state: 'healthy', since };
}

/** A bank document as the screen shows it; missing fields read as empty. */
export function bankOf(itemId: string, data: Record<string, unknown>): LinkedBank {
  const institution = (data.institution ?? {}) as Record<string, unknown>;
  const accounts = Array.isArray(data.accounts) ? (data.accounts as Record<string, unknown>[]) : [];
  return {
    itemId,
    institutionName: text(institution.name, 'Your bank'),
    accounts: accounts.map(accountOf),
    lastSyncedAt: typeof data.last_synced_at === 'number' ? data.last_synced_at : null,
    transactionCount: count(data.transaction_count),
    sync: syncOf(data.sync),
    balancesAsOf: amount(data.balances_as_of),
    balanceCheck: balanceCheckOf(data.balance_check),
    link: linkOf(data.link),
    newAccounts: data.new_accounts === true,
    useBalances: data.use_balances === true,
  };
}

/** Reports the account's banks on every change, oldest link first; returns the unsubscribe. */
export function watchBanks(
  uid: string,
  onBanks: (banks: Result<LinkedBank[]>) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, 'financial_data', uid, 'banks'),
    (snapshot) => {
      const banks = snapshot.docs.map((document) => ({
        linkedAt: count(document.get('linked_at')),
        bank: bankOf(document.id, document.data()),
      }));
      banks.sort((a, b) => a.linkedAt - b.linkedAt);
      onBanks(succeeded(banks.map((entry) => entry.bank)));
    },
    (error) => onBanks(failedWith(error.code ?? 'unknown', error.message)),
  );
}
