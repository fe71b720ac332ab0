// The shapes of what the app and the backend store and send each other, in one schema library
// (valibot: small, and only the checks used are bundled). The app reads Firestore documents
// through them, so a malformed document is skipped and logged rather than drawn; the backend
// checks request bodies with the same ones the app builds them by.
import * as v from 'valibot';

import { ALERT_KINDS } from './alertSettings';
import { BUDGET_CATEGORIES, CATEGORY_SOURCES } from './budgetCategory';
import { CADENCES } from './cadence';
import { CURRENCIES } from './currencies';
import { SUGGESTION_COUNT, TEXT_LIMITS } from './limits';
import { SERIES_KINDS } from './seriesStatus';

export type { InferInput, InferOutput } from 'valibot';

const finite = v.pipe(v.number(), v.finite());
const filled = v.pipe(v.string(), v.nonEmpty());

/**
 * A money record under financial_data/{uid}/{kind}_data. Loose: fields added later (by the rules
 * or the review of this round) pass through to the reader unchecked.
 */
export const FinancialRecordSchema = v.looseObject({
  transaction_id: v.string(),
  name: v.string(),
  value: finite,
  color: v.string(),
  date: v.optional(finite),
  merchant: v.optional(v.string()),
  merchant_key: v.optional(v.string()),
  category: v.optional(v.string()),
  edited: v.optional(v.boolean()),
  budget_category: v.optional(v.picklist(BUDGET_CATEGORIES)),
  category_source: v.optional(v.picklist(CATEGORY_SOURCES)),
  import_id: v.optional(v.string()),
  fitid: v.optional(v.string()),
  account_id: v.optional(v.string()),
});

const cents = v.pipe(v.number(), v.safeInteger());
const centsByKey = v.record(v.string(), cents);

/** A month's totals under financial_data/{uid}/month_totals/{YYYY-MM}, kept by the backend. */
export const MonthTotalsSchema = v.object({
  month: v.pipe(v.string(), v.regex(/^\d{4}-(0[1-9]|1[0-2])$/)),
  income: v.optional(cents, 0),
  expenses: v.optional(cents, 0),
  count: v.optional(cents, 0),
  spent: v.optional(centsByKey, {}),
  pending: v.optional(centsByKey, {}),
  accounts: v.optional(
    v.record(
      v.string(),
      v.object({ income: v.optional(cents, 0), expenses: v.optional(cents, 0) }),
    ),
    {},
  ),
});

const dayText = v.pipe(v.string(), v.isoDate());
const dayOfMonth = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(31));

/** One suggestion as financial_data/{uid}/recurring_suggestions/current lists it. */
export const StoredSuggestionSchema = v.object({
  name: v.pipe(v.string(), v.maxLength(TEXT_LIMITS.seriesName)),
  merchant: v.pipe(v.string(), v.maxLength(TEXT_LIMITS.seriesMerchant)),
  amount: finite,
  kind: v.picklist(SERIES_KINDS),
  cadence: v.picklist(CADENCES),
  next: dayText,
  tolerance: finite,
  seen: v.pipe(v.number(), v.integer()),
  last_seen: dayText,
  day: v.optional(dayOfMonth),
  second_day: v.optional(dayOfMonth),
  budget_category: v.optional(v.picklist(BUDGET_CATEGORIES)),
  account_id: v.optional(v.pipe(v.string(), v.maxLength(TEXT_LIMITS.accountId))),
});

/**
 * The backend's suggestions of an account, financial_data/{uid}/recurring_suggestions/current.
 * Each one is read on its own, so one a later version shapes otherwise drops alone.
 */
export const SuggestionsDocumentSchema = v.object({
  suggestions: v.pipe(v.array(v.unknown()), v.maxLength(SUGGESTION_COUNT)),
  updated_at: finite,
});

/** An entry of the import history under financial_data/{uid}/imports/{id} (its id aside). */
export const ImportEntrySchema = v.object({
  file_name: v.string(),
  format: v.picklist(['csv', 'ofx']),
  created_at: finite,
  count: finite,
  written: finite,
  status: v.picklist(['importing', 'done', 'undone']),
  account: v.optional(v.string()),
  removed: v.optional(finite),
  kept: v.optional(finite),
});

/** A planning item under planning/{uid}/{list}/{id}; an item without a usable `addedAt` reads 0. */
export const PlannerItemSchema = v.object({
  id: v.pipe(v.number(), v.integer()),
  name: v.string(),
  category: v.string(),
  amount: finite,
  addedAt: v.fallback(v.optional(finite, 0), 0),
});

const finiteOrNull = v.nullable(finite);
const textOrNull = v.nullable(v.string());

/**
 * An account's profile, Users/{uid}. Fields it does not describe are left out of what it reads.
 */
export const UserProfileSchema = v.object({
  firstName: v.string(),
  lastName: v.string(),
  email: v.string(),
  phone: v.string(),
  isPhoneVerified: v.boolean(),
  currency: v.optional(v.picklist(CURRENCIES)),
  time_zone: v.optional(v.string()),
});

/**
 * A linked bank as the backend describes it to the app, financial_data/{uid}/banks/{item}. Every
 * field came in its own version, so each may be missing (it reads as empty); one of another type
 * makes the document malformed. Loose: fields a later version adds pass through.
 */
export const BankDocumentSchema = v.looseObject({
  institution: v.optional(v.looseObject({ name: v.optional(v.string()) })),
  accounts: v.optional(
    v.array(
      v.looseObject({
        name: v.optional(v.string(), ''),
        mask: v.optional(textOrNull, null),
        account_id: v.optional(textOrNull, null),
        type: v.optional(textOrNull, null),
        subtype: v.optional(textOrNull, null),
        current: v.optional(finiteOrNull, null),
        available: v.optional(finiteOrNull, null),
      }),
    ),
    [],
  ),
  linked_at: v.optional(finite, 0),
  last_synced_at: v.optional(finiteOrNull, null),
  transaction_count: v.optional(finite, 0),
  sync: v.optional(
    v.looseObject({
      state: v.optional(v.string()),
      imported: v.optional(finite),
      total: v.optional(finiteOrNull),
      updated_at: v.optional(finite),
      error_code: v.optional(v.string()),
    }),
  ),
  balances_as_of: v.optional(finiteOrNull, null),
  balance_check: v.optional(
    v.nullable(
      v.object({
        since: finite,
        differences: v.array(
          v.looseObject({
            account_id: v.string(),
            difference: finite,
            transaction_ids: v.optional(v.array(v.string()), []),
          }),
        ),
      }),
    ),
    null,
  ),
  link: v.optional(
    v.looseObject({
      state: v.optional(v.string()),
      expires_at: v.optional(finiteOrNull),
      updated_at: v.optional(finite),
    }),
  ),
  new_accounts: v.optional(v.boolean()),
  use_balances: v.optional(v.boolean()),
});

/**
 * The backend's own record of a linked bank, plaid_items/{item}: the owner and access token are
 * what makes it an item; the rest came later and reads as empty when missing. Loose: the cursor,
 * lease and balances beside them are read by their own code.
 */
export const StoredItemSchema = v.looseObject({
  uid: filled,
  access_token: filled,
  bank_key: v.optional(v.string(), ''),
  institution: v.optional(v.object({ institution_id: v.string(), name: v.string() }), {
    institution_id: '',
    name: '',
  }),
  accounts: v.optional(
    v.array(
      v.looseObject({
        name: v.optional(v.string(), ''),
        mask: v.optional(textOrNull, null),
        type: v.optional(textOrNull, null),
        subtype: v.optional(textOrNull, null),
      }),
    ),
    [],
  ),
  last_synced_at: v.optional(finiteOrNull, null),
});

/** Bodies the app sends to the backend. */
/** The screens an alert opens. */
export const ALERT_SCREENS = [
  'Recurring',
  'Forecast',
  'ExpenseTracker',
  'IncomeTracker',
  'Budget',
  'Plaid',
  'Review',
] as const;

export type AlertScreen = (typeof ALERT_SCREENS)[number];

/**
 * An alert the backend decided, alerts/{uid}/items/{id}: what it says, what a tap opens, when it
 * went to the devices (null while it waits), and whether the person has read it.
 */
export const AlertItemSchema = v.object({
  kind: v.picklist(ALERT_KINDS),
  title: v.string(),
  body: v.string(),
  screen: v.picklist(ALERT_SCREENS),
  record_id: v.optional(v.string()),
  created_at: finite,
  send_at: finite,
  digest: v.boolean(),
  sent_at: finiteOrNull,
  read: v.boolean(),
});

/** The person's alert settings, alerts/{uid}/settings/main; each field missing reads as the default. */
export const AlertSettingsDocumentSchema = v.object({
  off: v.optional(v.array(v.picklist(ALERT_KINDS))),
  large_amount: v.optional(finite),
  review_count: v.optional(v.pipe(v.number(), v.integer())),
  quiet_start: v.optional(v.pipe(v.number(), v.integer())),
  quiet_end: v.optional(v.pipe(v.number(), v.integer())),
  time_zone: v.optional(v.string()),
  digest: v.optional(v.boolean()),
});

/** A device alerts go to, alerts/{uid}/devices/{id}. */
export const AlertDeviceSchema = v.object({
  token: filled,
  platform: v.picklist(['ios', 'android', 'web']),
  added_at: finite,
});

export const ItemRequestSchema = v.object({ item_id: filled });
/** After Link's update mode: the item, and the link token of the session that repaired it. */
export const LinkUpdatedRequestSchema = v.object({ item_id: filled, link_token: filled });
export const ExchangeRequestSchema = v.object({ public_token: filled, link_token: filled });
export const AdoptRequestSchema = v.object({ access_token: filled });
export const SandboxRequestSchema = v.object({ institution_id: filled });

/** The backend's answer to a link: the item, its bank, and whether it was linked already. */
export const LinkedItemAnswerSchema = v.object({
  item_id: filled,
  institution: v.optional(v.object({ name: v.optional(v.string()) }), {}),
  already_linked: v.optional(v.boolean(), false),
});

export type Checked<T> = { ok: true; value: T } | { ok: false; problems: string[] };

/**
 * The data as the schema reads it, or where it differs ("value: Invalid type…"), so a caller
 * can log or refuse without importing the library itself.
 */
export function check<S extends v.GenericSchema>(
  schema: S,
  data: unknown,
): Checked<v.InferOutput<S>> {
  const result = v.safeParse(schema, data);
  if (result.success) return { ok: true, value: result.output };
  return {
    ok: false,
    problems: result.issues.map((issue) => {
      const path = v.getDotPath(issue);
      return path === null ? issue.message : `${path}: ${issue.message}`;
    }),
  };
}
