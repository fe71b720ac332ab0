import { useEffect, useRef, useState } from 'react';

import { log } from '../services/log';
import type { PlaidLinkHandlers } from '../services/plaidLink.types';
import { storeJsonData } from '../state/DeviceStorage';
import { linkAndImport } from './linkAndImport';
import { getLinkToken } from './plaidBackend';

export interface PlaidLinkFlow {
  /** Held once `getLinkToken` succeeded; none means the screen shows its spinner. */
  linkToken: string | null;
  /** An exchange, transactions request or import is under way. */
  busy: boolean;
  handlers: PlaidLinkHandlers;
}

/** The state of the Plaid screen: the link token, the last public token and the busy flag. */
export function usePlaidLinkFlow(uid: string | null): PlaidLinkFlow {
  const [linkToken, setLinkToken] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const requested = useRef(false);
  const publicToken = useRef('');
  const signedInUid = useRef(uid);

  useEffect(() => {
    signedInUid.current = uid;
  }, [uid]);

  useEffect(() => {
    // Once per screen, even when a development build mounts it twice.
    if (requested.current) return;
    requested.current = true;
    getLinkToken().then((result) => {
      if (!result.ok) return;
      void storeJsonData('plaid_link_token', result.value);
      setLinkToken(result.value);
    });
  }, []);

  const handlers: PlaidLinkHandlers = {
    onSuccess: (token) => {
      void storeJsonData('plaid_public_token', token);
      // Only a new public token starts a run.
      if (!token || token === publicToken.current) return;
      publicToken.current = token;
      setBusy(true);
      linkAndImport(token, signedInUid.current).finally(() => setBusy(false));
    },
    onEvent: (eventName) => log('Plaid Link event: ', eventName),
    onExit: (errorCode) => log('Plaid Link exit: ', errorCode ?? 'left by the user'),
  };
  return { linkToken, busy, handlers };
}
