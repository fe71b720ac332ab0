/*
 * Reads, writes and clears the app's secrets through expo-secure-store, turning a thrown error
 * into a `Result` failure so that callers branch on `ok` and need no catch of their own.
 */
import * as SecureStore from 'expo-secure-store';

import { failedWith, type Result } from './result';
import {
  SECURE_KEYS,
  type SecureKey,
  type SecureStore as SecureStoreApi,
} from './secureStore.types';

export type { SecureKey } from './secureStore.types';

// The phone's keychain / keystore. Every operation settles with a result.

function failed(error: unknown): Result<never> {
  // A thrown value that is no `Error` has no message to rely on, so its text form is used.
  return failedWith('secure-store', error instanceof Error ? error.message : String(error));
}

export async function getSecureItem(key: SecureKey): Promise<Result<string | null>> {
  try {
    // The `await` must stay inside the `try`: a promise returned without it would reject past the
    // catch.
    return { ok: true, value: await SecureStore.getItemAsync(key) };
  } catch (error) {
    return failed(error);
  }
}

export async function setSecureItem(key: SecureKey, value: string): Promise<Result<null>> {
  try {
    await SecureStore.setItemAsync(key, value);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

export async function clearSecureItems(): Promise<void> {
  // Each delete swallows its own rejection, so one key that fails neither stops the others nor
  // makes the clearing reject.
  await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key).catch(() => {})));
}

// Checked by the compiler only: a signature that drifts from the shared interface fails the type
// check here.
({ getSecureItem, setSecureItem, clearSecureItems }) satisfies SecureStoreApi;
