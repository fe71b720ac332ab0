import type { AccountBase } from 'plaid';

import {
  type AccountBalance,
  accountBalancesOf,
  type BalanceChange,
  type BalanceCheck,
  checkBalances,
} from './accountBalances';
import { type BalanceRecordWrite, balanceRecordWrites } from './balanceRecords';
import { postedPendingDocIds, type StoredRecord } from './pendingCarryOver';
import { importedRecordId } from './recordOfTransaction';
import type { Change, LeasedItem } from './syncItem';

// What a sync pass learns beyond the records: which stored records it must read first (pending
// ones being posted, and the ones it modifies or removes, to know which exist and for the balance
// check), and the bank's balances with their check, written with the pass's last commit.

export interface BankSnapshot {
  accounts: AccountBalance[];
  /** The asset and liability records of "Use bank balances", when the person chose it. */
  balanceRecords: BalanceRecordWrite[];
  /** Each account's current balance by account id, kept for the next pass's check. */
  balances: Record<string, number>;
  balanceCheck: BalanceCheck | null;
}

/** Document ids of the stored records the pass needs before it writes. */
export function recordsToRead(changes: ReadonlyMap<string, Change>): string[] {
  const added = [...changes.values()].flatMap((change) =>
    change.change === 'added' ? [change.transaction] : [],
  );
  const ids = new Set(postedPendingDocIds(added));
  for (const [id, change] of changes) {
    if (change.change !== 'added') ids.add(importedRecordId(id));
  }
  return [...ids];
}

export function bankSnapshot(
  item: LeasedItem,
  plaidAccounts: readonly AccountBase[],
  changes: ReadonlyMap<string, Change>,
  stored: ReadonlyMap<string, StoredRecord>,
): BankSnapshot {
  const accounts = accountBalancesOf(plaidAccounts);
  const before = new Map<string, StoredRecord>();
  const seen: BalanceChange[] = [];
  for (const [id, change] of changes) {
    const record = stored.get(importedRecordId(id));
    if (record) before.set(id, record);
    seen.push(
      change.change === 'removed'
        ? { change: 'removed', transactionId: id, accountId: change.accountId }
        : {
            change: change.change,
            transaction: {
              transaction_id: id,
              account_id: change.transaction.account_id,
              amount: change.transaction.amount,
              pending: change.transaction.pending === true,
            },
          },
    );
  }
  const balances = Object.fromEntries(
    accounts.flatMap((account) =>
      account.current === null ? [] : [[account.account_id, account.current]],
    ),
  );
  const previous =
    item.balances && item.balancesAt !== undefined && item.balancesAt !== null
      ? { balances: item.balances, at: item.balancesAt, check: item.balanceCheck ?? null }
      : null;
  return {
    accounts,
    balanceRecords: item.useBalances === true ? balanceRecordWrites(accounts, true) : [],
    balances,
    balanceCheck: checkBalances(previous, accounts, seen, before),
  };
}
