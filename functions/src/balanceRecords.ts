import type { AccountBalance } from './accountBalances';
import { recordColor } from './recordOfTransaction';

// "Use bank balances": each linked account stands as one asset or liability record of the
// dashboard, worth the bank's current balance and rewritten at every sync. A cash or investment
// account is an asset; a credit card or loan is what the person owes.

const LIABILITY_TYPES = new Set(['credit', 'loan']);

/** The record's document id: one per bank account, the same at every sync. */
export const balanceRecordId = (accountId: string) =>
  `plaid_balance_${encodeURIComponent(accountId)}`;

function kindOf(account: AccountBalance) {
  return LIABILITY_TYPES.has(account.type ?? '') ? 'liabilities_data' : 'assets_data';
}

export interface BalanceRecordWrite {
  kind: 'assets_data' | 'liabilities_data';
  docId: string;
  /** null: the record goes. */
  fields: {
    transaction_id: string;
    name: string;
    value: number;
    color: string;
    account_id: string;
  } | null;
}

/** The writes that make the accounts' balance records, or, with `use` false, take them away. */
export function balanceRecordWrites(
  accounts: readonly AccountBalance[],
  use: boolean,
): BalanceRecordWrite[] {
  return accounts.map((account) => {
    const docId = balanceRecordId(account.account_id);
    const kind = kindOf(account);
    if (!use || account.current === null) return { kind, docId, fields: null };
    return {
      kind,
      docId,
      fields: {
        transaction_id: docId,
        name: account.mask ? `${account.name} ••${account.mask}` : account.name || 'Bank account',
        // A cash account overdrawn or a card in credit counts as nothing, not as the other kind.
        value: Math.max(0, account.current),
        color: recordColor(account.account_id),
        account_id: account.account_id,
      },
    };
  });
}
