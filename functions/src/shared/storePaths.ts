// Every Firestore path of the app and of its backend. Where an account's data lives is said here
// alone, so that a move of it (to a book shared by a household) is a change of this module.

/** The account's profile documents, one per uid. */
export const PROFILES = 'Users';
/** The account's money: records, banks, rules, imports, series and settings. */
export const ACCOUNT_DATA = 'financial_data';
/** The account's plan and answers. */
export const PLANNING = 'planning';
/** The backend's per-account request counters, closed to the app. */
export const RATE_LIMITS = 'rate_limits';
/** The backend's own record of each linked bank, by item id, closed to the app. */
export const ITEMS = 'plaid_items';
/** Link tokens handed out, by their hash, closed to the app. */
export const LINK_TOKENS = 'plaid_link_tokens';
/** The account's alerts, their settings and its devices' push addresses. */
export const ALERTS = 'alerts';
/**
 * The marker of an account being deleted, under the account id: written by the backend first, read
 * by firestore.rules to refuse every write of the account, and watched by every signed-in copy of
 * the app, which signs out as soon as it appears.
 */
export const DELETED_ACCOUNTS = 'deleted_accounts';
/**
 * Every top-level document that holds an account's data under the account id, deleted with all
 * its sub-collections (records, tombstones, banks, planning lists, answers, alerts, their
 * settings and the devices' push addresses, and whatever else lives under them).
 */
export const ACCOUNT_ROOTS = [PROFILES, ACCOUNT_DATA, PLANNING, RATE_LIMITS, ALERTS] as const;

/** The sub-collection of deleted records' tombstones. */
export const TOMBSTONES = 'tombstones';

const accountData = (uid: string, rest: string) => `${ACCOUNT_DATA}/${uid}/${rest}`;

export const profilePath = (uid: string) => `${PROFILES}/${uid}`;

/** A records sub-collection by its collection id (`income_data`, `expenses_data`, …). */
export const recordsPath = (uid: string, collection: string) => accountData(uid, collection);
export const recordPath = (uid: string, collection: string, docId: string) =>
  `${recordsPath(uid, collection)}/${docId}`;

export const tombstonesPath = (uid: string) => accountData(uid, TOMBSTONES);
export const tombstonePath = (uid: string, docId: string) => `${tombstonesPath(uid)}/${docId}`;

export const banksPath = (uid: string) => accountData(uid, 'banks');
export const bankPath = (uid: string, itemId: string) => `${banksPath(uid)}/${itemId}`;

export const rulesPath = (uid: string) => accountData(uid, 'rules');
export const importsPath = (uid: string) => accountData(uid, 'imports');
export const budgetSettingsPath = (uid: string) => accountData(uid, 'budget_categories');
export const recurringPath = (uid: string) => accountData(uid, 'recurring');
export const dismissedPath = (uid: string) => accountData(uid, 'recurring_dismissed');
/** The backend's suggestions of recurring series from the account's history, read-only to the app. */
export const suggestionsPath = (uid: string) => accountData(uid, 'recurring_suggestions/current');
export const startingBalancePath = (uid: string) => accountData(uid, 'forecast/start');

/** A planner list (`budget`, `assets`, …) of the account. */
export const plannerListPath = (uid: string, list: string) => `${PLANNING}/${uid}/${list}`;
export const answersPath = (uid: string) => `${PLANNING}/${uid}/answers`;

/** The backend's totals of each month, by "YYYY-MM", read-only to the app. */
export const monthTotalsPath = (uid: string) => accountData(uid, 'month_totals');
export const monthTotalPath = (uid: string, month: string) => `${monthTotalsPath(uid)}/${month}`;

/** The person's saved searches, named "0" to "19". */
export const savedSearchesPath = (uid: string) => accountData(uid, 'saved_searches');
/** Where the backend keeps how far its build of the month totals got, read-only to the app. */
export const totalsStatePath = (uid: string) => accountData(uid, 'ledger/totals');
/**
 * What the totals count of each record, by "<collection>:<record id>", closed to the app: a
 * record's change is counted against it, so a change counted twice or late counts once.
 */
export const countedRecordsPath = (uid: string) => accountData(uid, 'month_totals_counted');
export const countedRecordPath = (uid: string, collection: string, docId: string) =>
  `${countedRecordsPath(uid)}/${collection}:${docId}`;
