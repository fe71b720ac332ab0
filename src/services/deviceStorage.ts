import AsyncStorage from '@react-native-async-storage/async-storage';

import { failedWith, type Result } from './result';

// The device's persistent key-value store: AsyncStorage on the phone, localStorage on the web.
// Every operation settles; failures come back as results, never as throws.

function failed(error: unknown): Result<never> {
  return failedWith('storage', error instanceof Error ? error.message : String(error));
}

export async function readItem(key: string): Promise<Result<string | null>> {
  try {
    return { ok: true, value: await AsyncStorage.getItem(key) };
  } catch (error) {
    return failed(error);
  }
}

export async function writeItem(key: string, value: string): Promise<Result<null>> {
  try {
    await AsyncStorage.setItem(key, value);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

/** Removes every key of the store, not only the ones this app names. */
export async function clearAll(): Promise<Result<null>> {
  try {
    await AsyncStorage.clear();
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}
