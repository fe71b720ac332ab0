import { SECURE_KEYS, type SecureKey } from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// A browser has no protected storage; anything written to localStorage or sessionStorage can be
// read by any script of the page and outlives the tab. Secrets therefore stay in memory only and
// end with the page.
const memory = new Map<SecureKey, string>();

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function setSecureItem(key: SecureKey, value: string): Promise<boolean> {
  memory.set(key, value);
  return true;
}

export async function clearSecureItems(): Promise<void> {
  SECURE_KEYS.forEach((key) => memory.delete(key));
}
