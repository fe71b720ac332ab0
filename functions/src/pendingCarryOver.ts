import type { Transaction } from 'plaid';

import { type ImportedFields, importedRecordId, type RecordKind } from './recordOfTransaction';
import { merchantKey } from './shared/merchantKey';

// When Plaid posts a pending charge it removes the pending transaction and adds the posted one,
// whose `pending_transaction_id` names it. The posted record takes over what the person made of
// the pending one, so a name, category or review set while it was pending is not lost.

/** A record as the store holds it. */
export interface StoredRecord {
  kind: RecordKind;
  fields: Record<string, unknown>;
}

/** The document ids of the pending records that the pass's posted transactions name. */
export function postedPendingDocIds(added: readonly Transaction[]): string[] {
  return added.flatMap((transaction) =>
    typeof transaction.pending_transaction_id === 'string' && transaction.pending_transaction_id
      ? [importedRecordId(transaction.pending_transaction_id)]
      : [],
  );
}

// What the person or their rules decide about a record, kept as they left it.
const DECIDED = ['budget_category', 'category_source', 'rule_id', 'reviewed'] as const;

/**
 * The posted record's fields, given the pending record it replaces. The bank's posted amount
 * stands unless the person had changed the pending one; a posted amount other than the pending
 * one keeps the pending amount in `pending_value`, so the row can say what changed.
 */
export function carryOver(posted: ImportedFields, pending: StoredRecord): ImportedFields {
  const before = pending.fields;
  const pendingValue = typeof before.pending_value === 'number' ? before.pending_value : null;
  const personValue =
    typeof before.value === 'number' && pendingValue !== null && before.value !== pendingValue
      ? before.value
      : null;
  const carried: Record<string, unknown> = { ...posted };
  if (before.edited === true) {
    carried.edited = true;
    if (typeof before.name === 'string') {
      carried.name = before.name;
      // The person's name is the merchant text of a record that names no merchant.
      if (posted.merchant === undefined) carried.merchant_key = merchantKey(before.name);
    }
  }
  for (const field of DECIDED) if (field in before) carried[field] = before[field];
  if (personValue !== null) carried.value = personValue;
  else if (pendingValue !== null && pendingValue !== posted.value) {
    carried.pending_value = pendingValue;
  }
  return carried as unknown as ImportedFields;
}
