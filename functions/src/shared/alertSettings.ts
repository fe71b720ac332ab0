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

/** The stored form of the settings, as alerts/{uid}/settings/main keeps them. */
export interface StoredAlertSettings {
  off?: AlertKind[];
  large_amount?: number;
  review_count?: number;
  quiet_start?: number;
  quiet_end?: number;
  time_zone?: string;
  digest?: boolean;
}

/** The settings a stored document gives, each field missing (or no document) as the default. */
export function alertSettingsOf(stored: StoredAlertSettings | undefined): AlertSettings {
  const { quiet_start: start, quiet_end: end } = stored ?? {};
  return {
    off: stored?.off ?? DEFAULT_ALERT_SETTINGS.off,
    largeAmount: stored?.large_amount ?? DEFAULT_ALERT_SETTINGS.largeAmount,
    reviewCount: stored?.review_count ?? DEFAULT_ALERT_SETTINGS.reviewCount,
    quiet: start === undefined || end === undefined ? null : { start, end },
    timeZone: stored?.time_zone ?? DEFAULT_ALERT_SETTINGS.timeZone,
    digest: stored?.digest ?? DEFAULT_ALERT_SETTINGS.digest,
  };
}

/** The document that keeps the settings. */
export function storedAlertSettings(settings: AlertSettings): StoredAlertSettings {
  return {
    off: [...settings.off],
    large_amount: settings.largeAmount,
    review_count: settings.reviewCount,
    ...(settings.quiet ? { quiet_start: settings.quiet.start, quiet_end: settings.quiet.end } : {}),
    time_zone: settings.timeZone,
    digest: settings.digest,
  };
}
