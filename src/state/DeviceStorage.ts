/**
 * JSON values under the app's device keys:
 *
 *   await storeJsonData('lastBudgetCategory', 'food');
 *   const row = await getJsonData('lastBudgetCategory'); // string | null
 *
 * Neither operation reports a failure: a failed write keeps what the key held, and a failed read
 * or a text that is not JSON reads as null, like a key never written.
 */
import { readItem, writeItem } from '../services/deviceStorage';

/**
 * Every key of the device key-value store, with the JSON type of its value. No Plaid token is
 * kept on the device: the backend holds the banks' access tokens.
 */
export interface DeviceKeys {
  /** The budget row of the last expense added on this device, which the next one starts with. */
  lastBudgetCategory: string;
  /** The budget warnings of this month given on this device: "2026-12/food/80". */
  budgetWarningsSent: string[];
}

export type DeviceKey = keyof DeviceKeys;

export const DEVICE_KEYS: readonly DeviceKey[] = ['lastBudgetCategory', 'budgetWarningsSent'];

export async function storeJsonData<K extends DeviceKey>(
  key: K,
  value: DeviceKeys[K],
): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (text === undefined) return;
  await writeItem(key, text);
}

export async function getJsonData<K extends DeviceKey>(key: K): Promise<DeviceKeys[K] | null> {
  const read = await readItem(key);
  if (!read.ok || read.value === null) return null;
  try {
    return JSON.parse(read.value) as DeviceKeys[K] | null;
  } catch {
    return null;
  }
}
