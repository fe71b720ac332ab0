import { collection, onSnapshot } from 'firebase/firestore';

import { BankDocumentSchema, type InferOutput } from '../../functions/src/shared/schemas';
import { banksPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { failedWith, type Result, succeeded } from './result';
import { schemaConverter } from './schemaConverter';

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

type BankDocument = InferOutput<typeof BankDocumentSchema>;

const bankReader = schemaConverter<BankDocument>(BankDocumentSchema);

const count = (value: number | undefined) => (value !== undefined && value >= 0 ? value : 0);

function syncOf(sync: BankDocument['sync']): BankSync {
  if (sync?.state === 'syncing') {
    return {
      state: 'syncing',
      imported: count(sync.imported),
      total: sync.total ?? null,
      updatedAt: count(sync.updated_at),
    };
  }
  if (sync?.state === 'failed') return { state: 'failed', code: sync.error_code ?? 'unknown' };
  return { state: 'idle' };
}

function linkOf(link: BankDocument['link']): LinkState {
  const since = count(link?.updated_at);
  if (link?.state === 'login_required') return { state: 'login_required', since };
  if (link?.state === 'pending_expiration' || link?.state === 'pending_disconnect') {
    return { state: link.state, expiresAt: link.expires_at ?? null, since };
  }
  return { state: 'healthy', since };
}

/** A bank document, as its schema read it, the way the screen shows it. */
function bankOf(itemId: string, data: BankDocument): LinkedBank {
  return {
    itemId,
    institutionName: data.institution?.name ?? 'Your bank',
    accounts: data.accounts.map((account) => ({
      name: account.name,
      mask: account.mask,
      accountId: account.account_id,
      type: account.type,
      subtype: account.subtype,
      current: account.current,
      available: account.available,
    })),
    lastSyncedAt: data.last_synced_at,
    transactionCount: count(data.transaction_count),
    sync: syncOf(data.sync),
    balancesAsOf: data.balances_as_of,
    balanceCheck: data.balance_check && {
      since: data.balance_check.since,
      differences: data.balance_check.differences.map((entry) => ({
        accountId: entry.account_id,
        difference: entry.difference,
        transactionIds: entry.transaction_ids,
      })),
    },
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
    collection(firebaseServices().db, banksPath(uid)).withConverter(bankReader),
    (snapshot) => {
      // A malformed document reads as null (and is logged): it is left out, never drawn.
      const banks = snapshot.docs.flatMap((document) => {
        const data = document.data();
        return data ? [{ linkedAt: data.linked_at, bank: bankOf(document.id, data) }] : [];
      });
      banks.sort((a, b) => a.linkedAt - b.linkedAt);
      onBanks(succeeded(banks.map((entry) => entry.bank)));
    },
    (error) => onBanks(failedWith(error.code ?? 'unknown', error.message)),
  );
}
