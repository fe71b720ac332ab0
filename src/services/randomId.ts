import { randomUUID } from 'expo-crypto';

/** A fresh random id (a UUID) for a record the app creates. */
export function randomId(): string {
  return randomUUID();
}
