import { useEffect, useState } from 'react';

import { type BudgetSettings, watchBudgetSettings } from '../services/budgetSettings';

/**
 * The account's budget settings, live while the screen lives; null until the first snapshot
 * (and while nobody is signed in).
 */
export function useBudgetSettings(uid: string | null): BudgetSettings | null {
  // Kept with the account they were read for, so another account never sees them.
  const [held, setHeld] = useState<{ uid: string; settings: BudgetSettings } | null>(null);
  useEffect(() => {
    if (uid === null) return;
    return watchBudgetSettings(uid, (settings) => setHeld({ uid, settings }));
  }, [uid]);
  return held !== null && held.uid === uid ? held.settings : null;
}
