import { useSyncExternalStore } from 'react';

import {
  DEFAULT_CURRENCY,
  isCurrency,
  type CurrencyCode,
} from '../../functions/src/shared/currencies';

// The currency every amount is written in: the signed-in account's, else the default. Kept outside
// React, as amounts are written outside it too (notifications, chart axes, confirmations).
let current: CurrencyCode = DEFAULT_CURRENCY;
const listeners = new Set<() => void>();

export function moneyCurrency(): CurrencyCode {
  return current;
}

/** Takes the profile's stored currency; anything else (none, an unknown code) is the default. */
export function setMoneyCurrency(stored: unknown): void {
  const next = isCurrency(stored) ? stored : DEFAULT_CURRENCY;
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The currency, for a component whose memoised drawing writes amounts. */
export function useMoneyCurrency(): CurrencyCode {
  return useSyncExternalStore(subscribe, moneyCurrency, moneyCurrency);
}
