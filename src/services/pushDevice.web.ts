import type { PushAddress, PushDeviceTwin } from './pushDevice.types';
import { type Result, succeeded } from './result';

export type { PushAddress } from './pushDevice.types';

// Expo's push service reaches phones only: a browser has no address there, and reads its alerts
// from the account's Alerts list while it is open.

export async function pushAddress(): Promise<Result<PushAddress | null>> {
  return succeeded(null);
}

export function onAlertTapped(_listener: (alertId: string | null) => void): () => void {
  return () => undefined;
}

({ pushAddress, onAlertTapped }) satisfies PushDeviceTwin;
