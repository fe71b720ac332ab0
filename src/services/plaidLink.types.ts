import type { ReactNode } from 'react';

/** What the app hears from a Plaid Link run. Events and the exit are only logged. */
export interface PlaidLinkHandlers {
  onSuccess(publicToken: string): void;
  onEvent(eventName: string): void;
  onExit(errorCode: string | null): void;
}

export interface PlaidLinkOpener {
  /** True once Link can be opened with the token. */
  ready: boolean;
  open(): void;
}

/** What both twins of plaidLink export. */
export interface PlaidLinkTwin {
  usePlaidLink(token: string | null, handlers: PlaidLinkHandlers): PlaidLinkOpener;
}

/** A pressable area that runs Plaid Link with the link token when pressed. */
export interface PlaidLinkAreaProps {
  token: string;
  handlers: PlaidLinkHandlers;
  /** What screen readers say for the area: its visible text. */
  label: string;
  /**
   * Update mode: the linked item's bank. Plaid's Link reads it from the token; the local stand-in
   * goes straight to signing in to it.
   */
  institutionId?: string;
  children: ReactNode;
}
