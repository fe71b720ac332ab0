import { useEffect, useState } from 'react';

import { type LinkedBank, watchBanks } from '../services/banks';

export interface AccountOption {
  value: string;
  label: string;
}

/** Each synced account of the linked banks, "Plaid Checking ••1100". */
export function bankAccountOptions(banks: readonly LinkedBank[]): AccountOption[] {
  return banks.flatMap((bank) =>
    bank.accounts.flatMap((account) =>
      account.accountId
        ? [
            {
              value: account.accountId,
              label: account.mask ? `${account.name} ••${account.mask}` : account.name,
            },
          ]
        : [],
    ),
  );
}

/** The linked banks' accounts, kept current while the screen lives; none until read. */
export function useBankAccounts(uid: string | null): AccountOption[] {
  const [accounts, setAccounts] = useState<AccountOption[]>([]);
  useEffect(() => {
    if (uid === null) return;
    return watchBanks(uid, (banks) => {
      if (banks.ok) setAccounts(bankAccountOptions(banks.value));
    });
  }, [uid]);
  return accounts;
}
