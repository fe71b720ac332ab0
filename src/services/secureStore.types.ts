import type { Result } from './result';

/** Keys held in the protected store. */
export type SecureKey = 'plaid_access_token';

export const SECURE_KEYS: readonly SecureKey[] = ['plaid_access_token'];

export interface SecureStore {
  getSecureItem(key: SecureKey): Promise<Result<string | null>>;
  setSecureItem(key: SecureKey, value: string): Promise<Result<null>>;
  /** Removes every key this app keeps in the protected store. */
  clearSecureItems(): Promise<void>;
}
