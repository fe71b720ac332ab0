import type { AccountBase } from 'plaid';

import type { StoredRecord } from './pendingCarryOver';

// Each account's balances as the bank's document shows them, and the check of a cash account
// against the bank: between two syncs its current balance should move by exactly the posted
// transactions the sync brought (Plaid's `current` leaves pending ones out). A difference stays
// until later syncs explain it (a transaction the bank reports late brings it back to zero).

/** One account on the bank's document (financial_data/{uid}/banks/{item}).accounts. */
export interface AccountBalance {
  account_id: string;
  name: string;
  mask: string | null;
  type: string | null;
  subtype: string | null;
  /** Posted balance: what a cash account holds, what a credit or loan account owes. */
  current: number | null;
  /** What can be spent now, pending charges counted; null where the bank gives none. */
  available: number | null;
  currency: string | null;
}

/** A cash account whose balance moved by other than its synced transactions. */
export interface BalanceDifference {
  account_id: string;
  /** Bank's change minus the transactions' change, in the account's currency. */
  difference: number;
  /** The synced transactions of the account in between. */
  transaction_ids: string[];
}

export interface BalanceCheck {
  /** When the balances compared against were taken. */
  since: number;
  differences: BalanceDifference[];
}

/** The most transaction ids a difference names: the latest ones. */
const NAMED_IDS = 50;

const amountOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function accountBalancesOf(accounts: readonly AccountBase[]): AccountBalance[] {
  return accounts.map((account) => ({
    account_id: account.account_id,
    name: account.name ?? '',
    mask: account.mask ?? null,
    type: account.type ?? null,
    subtype: account.subtype ?? null,
    current: amountOrNull(account.balances?.current),
    available: amountOrNull(account.balances?.available),
    currency: account.balances?.iso_currency_code ?? null,
  }));
}

/** A synced change as the check sees it: Plaid's signed amount (above 0 when money left). */
export type BalanceChange =
  | {
      change: 'added' | 'modified';
      transaction: { transaction_id: string; account_id: string; amount: number; pending: boolean };
    }
  | { change: 'removed'; transactionId: string; accountId: string | null };

const cents = (value: number) => Math.round(value * 100);

/** Plaid's signed amount of a stored record, or null for a pending or unknown one. */
function postedAmountOf(record: StoredRecord | undefined): number | null {
  if (!record || record.fields.pending === true) return null;
  const { value } = record.fields;
  if (typeof value !== 'number') return null;
  return record.kind === 'expenses_data' ? value : -value;
}

/**
 * Compares each cash account's change of current balance with the posted transactions the pass
 * brought. `before` holds the amounts of modified and removed transactions' records, by
 * transaction id, as they were stored.
 */
export function checkBalances(
  previous: { balances: Record<string, number>; at: number; check: BalanceCheck | null } | null,
  accounts: readonly AccountBalance[],
  changes: readonly BalanceChange[],
  before: ReadonlyMap<string, StoredRecord>,
): BalanceCheck | null {
  if (!previous) return null;
  const open = new Map(
    (previous.check?.differences ?? []).map((entry) => [entry.account_id, entry]),
  );
  const differences: BalanceDifference[] = [];
  for (const account of accounts) {
    const was = previous.balances[account.account_id];
    if (account.type !== 'depository' || account.current === null || was === undefined) continue;
    let expected = 0;
    const ids: string[] = [];
    for (const change of changes) {
      if (change.change === 'removed') {
        const record = before.get(change.transactionId);
        const stored = postedAmountOf(record);
        const accountId = change.accountId ?? record?.fields.account_id;
        if (stored === null || accountId !== account.account_id) continue;
        expected += cents(stored);
        ids.push(change.transactionId);
        continue;
      }
      const { transaction } = change;
      if (transaction.account_id !== account.account_id || transaction.pending) continue;
      expected -= cents(transaction.amount);
      if (change.change === 'modified') {
        const stored = postedAmountOf(before.get(transaction.transaction_id));
        if (stored !== null) expected += cents(stored);
      }
      ids.push(transaction.transaction_id);
    }
    const earlier = open.get(account.account_id);
    const difference =
      cents(account.current) - cents(was) - expected + (earlier ? cents(earlier.difference) : 0);
    if (difference !== 0) {
      differences.push({
        account_id: account.account_id,
        difference: difference / 100,
        transaction_ids: [...(earlier?.transaction_ids ?? []), ...ids].slice(-NAMED_IDS),
      });
    }
  }
  const since = open.size > 0 && previous.check ? previous.check.since : previous.at;
  return { since: differences.length > 0 ? since : previous.at, differences };
}
