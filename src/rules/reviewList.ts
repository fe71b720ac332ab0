import { budgetCategoryOf } from '../../functions/src/shared/budgetCategory';
import { normalText } from '../../functions/src/shared/fileByRules';
import type { Rule } from '../../functions/src/shared/ruleModel';
import type { RecordKind, StoredRecord } from '../services/records';
import { expenseCategories } from '../state/categoryTables';

// What the review list shows and does: the records a sync added that the person has not looked
// at yet, why each has its category, and what a change of category offers next.

export type ReviewKind = Extract<RecordKind, 'income' | 'expenses'>;

export interface ReviewItem {
  kind: ReviewKind;
  record: StoredRecord;
}

/** The unreviewed income and expense records, newest first. */
export function recordsToReview(lists: Record<ReviewKind, readonly StoredRecord[]>): ReviewItem[] {
  const items: ReviewItem[] = [];
  for (const kind of ['income', 'expenses'] as const) {
    for (const record of lists[kind]) if (record.reviewed === false) items.push({ kind, record });
  }
  return items.sort((a, b) => (b.record.date ?? 0) - (a.record.date ?? 0));
}

/** "Auto" for `auto`; "Uncategorized" for none. */
export function categoryLabel(key: string | undefined): string {
  return expenseCategories.find((row) => row.value === key)?.label ?? 'Uncategorized';
}

/** Who filed the record and how: "Bank: Food and Drink", "Rule: Uber → Auto", "You: Fun". */
export function filingReason(record: StoredRecord, rules: readonly Rule[]): string {
  const label = categoryLabel(budgetCategoryOf(record));
  if (record.category_source === 'person') return `You: ${label}`;
  if (record.category_source === 'rule') {
    const rule = rules.find((each) => each.id === record.rule_id);
    return rule?.match_text ? `Rule: ${rule.match_text} → ${label}` : `Rule → ${label}`;
  }
  const bankLabel = record.category?.split(' › ')[0] ?? record.name;
  return `Bank: ${bankLabel}`;
}

/**
 * The earlier records a rule "merchant contains <merchant>" would refile into `category`: those
 * of the same merchant the person has not filed by hand and no rule has filed there already
 * (the bank's own mapping may agree today; the rule keeps them there).
 */
export function sameMerchantRecords(
  lists: Record<ReviewKind, readonly StoredRecord[]>,
  picked: StoredRecord,
  category: string,
): ReviewItem[] {
  const merchant = normalText(picked.merchant ?? '');
  if (merchant === '') return [];
  const items: ReviewItem[] = [];
  for (const kind of ['income', 'expenses'] as const) {
    for (const record of lists[kind]) {
      if (record.docId === picked.docId || record.category_source === 'person') continue;
      if (record.category_source === 'rule' && record.budget_category === category) continue;
      if (normalText(record.merchant ?? '').includes(merchant)) items.push({ kind, record });
    }
  }
  return items;
}
