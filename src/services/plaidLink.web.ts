/*
 * Adapts the `react-plaid-link` hook to the handlers both twins share, passing on just the token,
 * event name or error code.
 */
import { usePlaidLink as usePlaidLinkScript } from 'react-plaid-link';

import type { PlaidLinkHandlers, PlaidLinkOpener, PlaidLinkTwin } from './plaidLink.types';

export type { PlaidLinkHandlers, PlaidLinkOpener } from './plaidLink.types';

// Plaid's web Link, loaded from Plaid's script once a token is given.
export function usePlaidLink(token: string | null, handlers: PlaidLinkHandlers): PlaidLinkOpener {
  const { open, ready } = usePlaidLinkScript({
    token,
    onSuccess: (publicToken) => {
      // An empty public token is dropped, so `onSuccess` always gets a real string.
      if (publicToken) handlers.onSuccess(publicToken);
    },
    onEvent: (eventName) => handlers.onEvent(eventName),
    // Leaving Link without an error reports null.
    onExit: (error) => handlers.onExit(error?.error_code ?? null),
  });
  return { ready, open };
}

({ usePlaidLink }) satisfies PlaidLinkTwin;
