import type { Result } from './result';

/** A device's address at the push service, and what kind of device it is. */
export interface PushAddress {
  token: string;
  platform: 'ios' | 'android' | 'web';
}

/** What both twins of pushDevice export. */
export interface PushDeviceTwin {
  /** This device's push token once the person allows notifications; null where none is had. */
  pushAddress(): Promise<Result<PushAddress | null>>;
  /** Calls back with the alert of each notification the person taps (null: a digest). */
  onAlertTapped(listener: (alertId: string | null) => void): () => void;
}
