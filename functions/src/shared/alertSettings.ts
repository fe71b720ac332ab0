// What alerts an account gets and when, kept in alerts/{uid}/settings/main; the backend decides the
// alerts from them and the app edits them. A missing document, or a missing field, reads as the
// default, so an account that never opened the settings gets every alert.

export const ALERT_KINDS = [
  'bill_due',
  'bill_late',
  'below_zero',
  'large_charge',
  'large_deposit',
  'budget_80',
  'budget_100',
  'bank_sign_in',
  'bank_consent',
  'review_count',
] as const;

export type AlertKind = (typeof ALERT_KINDS)[number];

/** The kinds that can wait for the daily digest when the person asks for one. */
export const DIGEST_KINDS: readonly AlertKind[] = [
  'bill_late',
  'large_deposit',
  'budget_80',
  'bank_consent',
  'review_count',
];

/** Quiet hours as minutes of the day in the person's zone; `end` before `start` wraps midnight. */
export interface QuietHours {
  start: number;
  end: number;
}

export interface AlertSettings {
  /** Kinds turned off; every other kind is on. */
  off: readonly AlertKind[];
  /** A single charge or deposit above this is told. */
  largeAmount: number;
  /** The review list holding more new records than this is told. */
  reviewCount: number;
  quiet: QuietHours | null;
  /** An IANA zone ("America/New_York"): the person's days and quiet hours run in it. */
  timeZone: string;
  digest: boolean;
}

export const DEFAULT_ALERT_SETTINGS: AlertSettings = {
  off: [],
  largeAmount: 500,
  reviewCount: 25,
  quiet: null,
  timeZone: 'UTC',
  digest: false,
};

export function isAlertKind(value: unknown): value is AlertKind {
  return typeof value === 'string' && (ALERT_KINDS as readonly string[]).includes(value);
}
