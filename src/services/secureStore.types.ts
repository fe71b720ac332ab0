import type { Result } from './result';

/**
 * Keys of the protected store. Only earlier versions wrote the Plaid access token here (the backend
 * keeps it now): it is read once to hand it to the backend, and a logout clears it too.
 */
export type SecureKey = 'plaid_access_token';

export const SECURE_KEYS: readonly SecureKey[] = ['plaid_access_token'];

export interface SecureStore {
  getSecureItem(key: SecureKey): Promise<Result<string | null>>;
  setSecureItem(key: SecureKey, value: string): Promise<Result<null>>;
  /** Removes every key this app keeps in the protected store. */
  clearSecureItems(): Promise<void>;
}
