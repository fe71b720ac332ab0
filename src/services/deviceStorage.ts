import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's persistent key-value store: AsyncStorage on the phone, localStorage on the web.
// Every operation settles; failures come back as results, never as throws.

export type StorageResult<T> = { status: 'ok'; data: T } | { status: 'failed'; error: string };

function failed(error: unknown): { status: 'failed'; error: string } {
  return { status: 'failed', error: error instanceof Error ? error.message : String(error) };
}

export async function readItem(key: string): Promise<StorageResult<string | null>> {
  try {
    return { status: 'ok', data: await AsyncStorage.getItem(key) };
  } catch (error) {
    return failed(error);
  }
}

export async function writeItem(key: string, value: string): Promise<StorageResult<null>> {
  try {
    await AsyncStorage.setItem(key, value);
    return { status: 'ok', data: null };
  } catch (error) {
    return failed(error);
  }
}

/** Removes every key of the store, not only the ones this app names. */
export async function clearAll(): Promise<StorageResult<null>> {
  try {
    await AsyncStorage.clear();
    return { status: 'ok', data: null };
  } catch (error) {
    return failed(error);
  }
}
