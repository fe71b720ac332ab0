import { useEffect } from 'react';

import { adoptLegacyBank, syncStaleBanks } from './plaidBackend';

/**
 * Each time the dashboard opens for an account: hands the backend a bank access token an earlier
 * version left on this device, then asks it to sync the account's banks whose last sync is older
 * than six hours (a bank just taken over counts as such). Runs in the background: the banks'
 * documents show how it went on the Plaid screen, and a failure writes its diagnostic line.
 */
export function useStaleBankSync(uid: string | null): void {
  useEffect(() => {
    if (uid === null) return;
    void adoptLegacyBank().then(() => syncStaleBanks());
  }, [uid]);
}
