import { createPlaidLinkSession } from 'react-native-plaid-link-sdk';

import { log } from './log';
import type { PlaidLinkHandlers, PlaidLinkOpener, PlaidLinkTwin } from './plaidLink.types';

export type { PlaidLinkHandlers, PlaidLinkOpener } from './plaidLink.types';

// Plaid's native Link SDK. A session is made for every run: the SDK resets its state on each
// create, and a link token serves several runs.
export function usePlaidLink(token: string | null, handlers: PlaidLinkHandlers): PlaidLinkOpener {
  const open = () => {
    if (!token) return;
    createPlaidLinkSession({
      token,
      onSuccess: (success) => handlers.onSuccess(success.publicToken),
      onEvent: (event) => handlers.onEvent(event.eventName),
      onExit: (exit) => handlers.onExit(exit.error?.errorCode ?? null),
    })
      .then((session) => session.open())
      .catch((error: unknown) => log('Plaid Link could not open: ', error));
  };
  return { ready: token !== null, open };
}

({ usePlaidLink }) satisfies PlaidLinkTwin;
