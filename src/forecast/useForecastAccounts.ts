import { useEffect, useMemo, useState } from 'react';

import { watchBanks } from '../services/banks';
import { type StartingBalance, watchStartingBalance } from '../services/recurring';
import { cashAccountsOf } from './cashAccountsOf';
import type { CashAccount } from './projectBalance';

const STARTING = 'starting-balance';

export interface ForecastAccounts {
  /** The linked checking and savings accounts with a balance. */
  linked: CashAccount[];
  /** The balance the person gave, kept in the account; null while none was given. */
  start: StartingBalance | null;
  /** What the forecast starts from: the linked accounts, else the given balance, else null. */
  accounts: CashAccount[] | null;
}

/** Where the forecast starts: followed while the screen lives. */
export function useForecastAccounts(uid: string | null): ForecastAccounts {
  const [linked, setLinked] = useState<CashAccount[]>([]);
  const [start, setStart] = useState<StartingBalance | null>(null);

  useEffect(() => {
    if (uid === null) return;
    const stopBanks = watchBanks(uid, (banks) => {
      if (banks.ok) setLinked(cashAccountsOf(banks.value));
    });
    const stopStart = watchStartingBalance(uid, setStart);
    return () => {
      stopBanks();
      stopStart();
    };
  }, [uid]);

  const accounts = useMemo<CashAccount[] | null>(() => {
    if (linked.length > 0) return linked;
    return start === null ? null : [{ id: STARTING, name: 'Your balance', balance: start.balance }];
  }, [linked, start]);
  return { linked, start, accounts };
}
