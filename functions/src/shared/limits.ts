// The bounds of everything the app and the backend store, in one place: firestore.rules holds the
// same figures (limits.test.ts reads them there), so the app refuses before sending what the store
// would refuse, and the backend never writes what the app could not read back.

/** Amounts (records' values, planning amounts) run from 0 up to, not including, this. */
export const AMOUNT_LIMIT = 1e12;

/** Stored times are milliseconds from 1970-01-01T00:00Z up to, not including, 2200-01-01T00:00Z. */
export const EARLIEST_TIME = 0;
export const LATEST_TIME = 7258118400000;
/** The calendar years a stored time may fall in. */
export const EARLIEST_YEAR = 1970;
export const LATEST_YEAR = 2199;

/** The longest text each stored field keeps. */
export const TEXT_LIMITS = {
  recordName: 200,
  transactionId: 100,
  merchant: 200,
  /** A record's `merchant_key`: its merchant text as merchantKey() gives it (empty when no letters). */
  merchantKey: 200,
  category: 300,
  accountId: 100,
  plannerName: 200,
  answer: 200,
  firstName: 100,
  lastName: 100,
  phone: 30,
  /** A filing rule's texts: what it looks for, its new name, its account. */
  ruleText: 100,
  /** Ids a client hands the backend (a bank's item id); only the backend stores them. */
  itemId: 100,
  /** A recurring series' name and the merchant its transactions carry (also a dismissed one's). */
  seriesName: 100,
  seriesMerchant: 100,
  /** An IANA zone name ("America/Argentina/Buenos_Aires"): the profile's and the alerts'. */
  timeZone: 64,
} as const;

/** An account keeps at most this many filing rules, named "0" up to RULE_COUNT - 1. */
export const RULE_COUNT = 200;
/** A rule's place in its list is a whole number below this. */
export const RULE_ORDER_LIMIT = 1_000_000;

/** A recurring series' next day, stored as "YYYY-MM-DD", from this day up to, not including, the latest. */
export const EARLIEST_DAY_TEXT = '1990-01-01';
export const LATEST_DAY_TEXT = '2200-01-01';
/** The largest share a series' amounts may differ from its amount and still belong to it. */
export const SERIES_TOLERANCE_MOST = 0.5;
/** A series' or a dismissed suggestion's document id is at most this long. */
export const SERIES_ID_LENGTH = 100;

/** The most suggestions of recurring series the backend keeps for an account. */
export const SUGGESTION_COUNT = 50;

/** Planner item ids run from 0 to PLANNER_ID_COUNT - 1. */
export const PLANNER_ID_COUNT = 99999;

/** What one import from a file may take; a file past these is refused whole. */
export const IMPORT_LIMITS = {
  /** The largest file read: 20 MB. */
  fileBytes: 20 * 1024 * 1024,
  /** The longest CSV row: a statement row is a few hundred characters at most. */
  rowChars: 5000,
  /** Records one import writes, and so the bound of its history entry's counts. */
  rows: 100_000,
  /** The longest file name the history keeps. */
  fileName: 200,
  /** OFX allows FITIDs of up to 255 characters. */
  fitid: 255,
  /** An import's id (the app draws a UUID) and an OFX account as shown ("••1234"). */
  importId: 40,
  account: 20,
} as const;

/** What the person keeps of their alerts: the settings and the devices' push tokens. */
export const ALERT_LIMITS = {
  /** The most a review list may be waited on for: 1 up to this. */
  reviewCount: 100_000,
  timeZone: TEXT_LIMITS.timeZone,
  /** A device's push token ("ExponentPushToken[…]"). */
  pushToken: 200,
  /** A device's document id: the app draws a UUID. */
  deviceId: 40,
} as const;

/** Saved searches: at most `count` per account, named "0" up to count - 1. */
export const SEARCH_LIMITS = {
  count: 20,
  /** What the person calls a saved search. */
  name: 60,
  /** The search's fields, kept as one JSON text. */
  query: 2000,
} as const;

/** Writes in one commit: Firestore takes at most 500 in a batch. */
export const BATCH_WRITES = 500;

export function isStoredAmount(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value < AMOUNT_LIMIT;
}

export function isStoredTime(value: unknown): value is number {
  return typeof value === 'number' && value >= EARLIEST_TIME && value < LATEST_TIME;
}

/** A text of 1 to `longest` characters. */
export function isTextWithin(value: unknown, longest: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= longest;
}

/**
 * A text that names something: 1 to `longest` characters, not all white space. The store's rules
 * (isName) refuse the characters trim() takes away, so a name of spaces is never kept unseen.
 */
export function isNameText(value: unknown, longest: number): value is string {
  return isTextWithin(value, longest) && value.trim() !== '';
}
