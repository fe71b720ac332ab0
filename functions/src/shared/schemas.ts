// The shapes of what the app and the backend store and send each other, in one schema library
// (valibot: small, and only the checks used are bundled). The app reads Firestore documents
// through them, so a malformed document is skipped and logged rather than drawn; the backend
// checks request bodies with the same ones the app builds them by.
import * as v from 'valibot';

import { BUDGET_CATEGORIES, CATEGORY_SOURCES } from './budgetCategory';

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
  category: v.optional(v.string()),
  edited: v.optional(v.boolean()),
  budget_category: v.optional(v.picklist(BUDGET_CATEGORIES)),
  category_source: v.optional(v.picklist(CATEGORY_SOURCES)),
  import_id: v.optional(v.string()),
  fitid: v.optional(v.string()),
  account_id: v.optional(v.string()),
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

/** Bodies the app sends to the backend. */
export const ItemRequestSchema = v.object({ item_id: filled });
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
