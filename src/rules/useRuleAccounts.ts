import { useEffect, useState } from 'react';

import { watchBanks } from '../services/banks';
import { ruleAccountOptions } from './ruleEditor';

/** The linked banks' accounts a rule may name, kept current while the screen lives. */
export function useRuleAccounts(uid: string | null) {
  const [accounts, setAccounts] = useState<ReturnType<typeof ruleAccountOptions>>([]);
  useEffect(() => {
    if (uid === null) return;
    return watchBanks(uid, (banks) => {
      // Unread banks leave the choice at any account, which every rule may still take.
      if (banks.ok) setAccounts(ruleAccountOptions(banks.value));
    });
  }, [uid]);
  return accounts;
}
