import { useEffect, useState } from 'react';

import { watchAccount, type SignedInAccount } from '../services/auth';

/** The signed-in account as last reported; null before the first report and after sign-out. */
export function useSignedInAccount(): SignedInAccount | null {
  const [account, setAccount] = useState<SignedInAccount | null>(null);
  useEffect(() => watchAccount((report) => setAccount(report.kind === 'none' ? null : report)), []);
  return account;
}
