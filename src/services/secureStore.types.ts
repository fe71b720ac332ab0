/**
 * Keys of the protected store. Only earlier versions wrote the Plaid access token here (the backend
 * keeps it now); the key stays listed so a logout still clears what such a version left.
 */
export type SecureKey = 'plaid_access_token';

export const SECURE_KEYS: readonly SecureKey[] = ['plaid_access_token'];

export interface SecureStore {
  getSecureItem(key: SecureKey): Promise<string | null>;
  setSecureItem(key: SecureKey, value: string): Promise<boolean>;
  /** Removes every key this app keeps in the protected store. */
  clearSecureItems(): Promise<void>;
}
