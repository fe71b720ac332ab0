import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureKey } from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// The phone's keychain / keystore. Failures resolve to "nothing stored" rather than throwing.

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

export async function setSecureItem(key: SecureKey, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function clearSecureItems(): Promise<void> {
  await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key).catch(() => {})));
}
