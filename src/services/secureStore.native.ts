import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureKey } from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// The phone's keychain / keystore. Failures resolve to "nothing stored" rather than throwing.
// Items open only while the phone is unlocked and never leave it: no iCloud Keychain, no backup
// restored onto another phone.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, OPTIONS);
  } catch {
    return null;
  }
}

export async function setSecureItem(key: SecureKey, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(key, value, OPTIONS);
    return true;
  } catch {
    return false;
  }
}

export async function clearSecureItems(): Promise<void> {
  await Promise.all(
    SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key, OPTIONS).catch(() => {})),
  );
}
