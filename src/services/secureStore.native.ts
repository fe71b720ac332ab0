import * as SecureStore from 'expo-secure-store';

import { failedWith, type Result } from './result';
import {
  SECURE_KEYS,
  type SecureKey,
  type SecureStore as SecureStoreApi,
} from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// The phone's keychain / keystore. Every operation settles with a result. Items open only while
// the phone is unlocked and never leave it: no iCloud Keychain, no backup restored elsewhere.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

function failed(error: unknown): Result<never> {
  return failedWith('secure-store', error instanceof Error ? error.message : String(error));
}

export async function getSecureItem(key: SecureKey): Promise<Result<string | null>> {
  try {
    return { ok: true, value: await SecureStore.getItemAsync(key, OPTIONS) };
  } catch (error) {
    return failed(error);
  }
}

export async function setSecureItem(key: SecureKey, value: string): Promise<Result<null>> {
  try {
    await SecureStore.setItemAsync(key, value, OPTIONS);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

export async function clearSecureItems(): Promise<void> {
  await Promise.all(
    SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key, OPTIONS).catch(() => {})),
  );
}

({ getSecureItem, setSecureItem, clearSecureItems }) satisfies SecureStoreApi;
