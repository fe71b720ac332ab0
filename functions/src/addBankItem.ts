import { createHash } from 'node:crypto';

import type { BankAccount, BankStore, Institution } from './firestoreBankStore';

// What a newly reached bank item keeps, the same whether a Link session just made it or an
// earlier version of the app hands it over.

/** Plaid's account fields, as its Link session results and its /accounts/get both give them. */
interface PlaidAccount {
  name?: string | null;
  mask?: string | null;
  type?: string | null;
  subtype?: string | null;
}

export function bankAccountsOf(accounts: readonly PlaidAccount[]): BankAccount[] {
  return accounts.map((account) => ({
    name: account.name ?? '',
    mask: account.mask ?? null,
    type: account.type ?? null,
    subtype: account.subtype ?? null,
  }));
}

export function institutionOf(id: string | null | undefined, name: string | null | undefined) {
  return { institution_id: id ?? '', name: name ?? 'Your bank' } satisfies Institution;
}

/** The same for two links of one bank with the same accounts by one account. */
export function bankKeyOf(uid: string, institution: Institution, accounts: readonly BankAccount[]) {
  const masks = accounts.map((account) => account.mask ?? account.name).sort();
  return createHash('sha256')
    .update(JSON.stringify([uid, institution.institution_id, masks]))
    .digest('hex');
}

/** Stores a bank item not synced yet; answers the item already kept for the same bank, if any. */
export function addBankItem(
  store: BankStore,
  item: {
    itemId: string;
    uid: string;
    accessToken: string;
    institution: Institution;
    accounts: BankAccount[];
  },
  now: number,
) {
  return store.addItem(
    { ...item, bankKey: bankKeyOf(item.uid, item.institution, item.accounts), lastSyncedAt: null },
    now,
  );
}
