import type { Result } from './result';
import {
  SECURE_KEYS,
  type SecureKey,
  type SecureStore as SecureStoreApi,
} from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// A browser has no protected storage; anything written to localStorage or sessionStorage can be
// read by any script of the page and outlives the tab. Secrets therefore stay in memory only and
// end with the page.
const memory = new Map<SecureKey, string>();

export async function getSecureItem(key: SecureKey): Promise<Result<string | null>> {
  return { ok: true, value: memory.get(key) ?? null };
}

export async function setSecureItem(key: SecureKey, value: string): Promise<Result<null>> {
  memory.set(key, value);
  return { ok: true, value: null };
}

export async function clearSecureItems(): Promise<void> {
  SECURE_KEYS.forEach((key) => memory.delete(key));
}

({ getSecureItem, setSecureItem, clearSecureItems }) satisfies SecureStoreApi;
