import { useEffect, useState } from 'react';

import { type AlertItem, watchAlerts } from '../services/alerts';

/** The account's alerts, newest first, live; null until the account's first snapshot. */
export function useAlerts(uid: string | null): AlertItem[] | null {
  // Kept with the account they belong to, so another account never sees them.
  const [held, setHeld] = useState<{ uid: string; alerts: AlertItem[] } | null>(null);
  useEffect(() => {
    if (uid === null) return undefined;
    return watchAlerts(uid, (alerts) => setHeld({ uid, alerts }));
  }, [uid]);
  return held !== null && held.uid === uid ? held.alerts : null;
}
