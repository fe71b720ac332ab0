import { collection, onSnapshot } from 'firebase/firestore';

import { firebaseServices } from './firebase';
import { failedWith, type Result, succeeded } from './result';

// The account's linked banks as the backend describes them in financial_data/{uid}/banks: the
// app only reads these documents (the access tokens stay in the backend's own collection).

export interface BankAccount {
  name: string;
  mask: string | null;
}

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

/** A bank document as the screen shows it; missing fields read as empty. */
export function bankOf(itemId: string, data: Record<string, unknown>): LinkedBank {
  const institution = (data.institution ?? {}) as Record<string, unknown>;
  const accounts = Array.isArray(data.accounts) ? (data.accounts as Record<string, unknown>[]) : [];
  return {
    itemId,
    institutionName: text(institution.name, 'Your bank'),
    accounts: accounts.map((account) => ({
      name: text(account.name),
      mask: typeof account.mask === 'string' ? account.mask : null,
    })),
    lastSyncedAt: typeof data.last_synced_at === 'number' ? data.last_synced_at : null,
    transactionCount: count(data.transaction_count),
    sync: syncOf(data.sync),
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
