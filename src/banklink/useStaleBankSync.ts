import { useEffect } from 'react';

import { syncStaleBanks } from './plaidBackend';

/**
 * Asks the backend, each time the dashboard opens for an account, to sync the account's banks
 * whose last sync is older than six hours. Runs in the background: the banks' documents show how
 * it went on the Plaid screen, and a failure writes its diagnostic line.
 */
export function useStaleBankSync(uid: string | null): void {
  useEffect(() => {
    if (uid !== null) void syncStaleBanks();
  }, [uid]);
}
