import { useEffect, useState } from 'react';

import { watchAccount } from '../services/auth';

/** The signed-in account's uid, or null while there is none (or before the first report). */
export function useSignedInUid(): string | null {
  const [uid, setUid] = useState<string | null>(null);
  useEffect(
    () => watchAccount((account) => setUid(account.kind === 'none' ? null : account.uid)),
    [],
  );
  return uid;
}
