/*
 * Turns one filing by hand into an offer of a standing rule. The returned callback looks up the
 * merchant's history, narrows it to the matching records and asks; pressing "Apply" creates the
 * rule first and then refiles those same matches under its id. Conditions that make an offer
 * pointless end it silently, while a refused write is shown as a message. The rule list is read
 * through a getter, so the press works on the list held at that moment, not the one from when the
 * question was put.
 */
import { useCallback } from 'react';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { freeRuleId, type Rule } from '../../functions/src/shared/ruleModel';
import { fileRecords } from '../services/recordFiling';
import type { RecordKind, StoredRecord } from '../services/records';
import type { Failure } from '../services/result';
import { createRule } from '../services/rules';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { categoryLabel, type ReviewItem, sameMerchantRecords } from './reviewList';
import { merchantHistory } from './merchantHistory';
import { useHeldRules } from './useHeldRules';

const RULE_TEXT_LIMIT = 100;

/**
 * Serves both ways a filing can fail: called on the failure fileRecords returns, and handed to it
 * as a callback.
 */
export const filingRefused = (failure: Failure) =>
  showMessage(`Could not save the filing: ${failure.message}`);

/**
 * After the person files a bank record under a category: "Always file “Uber” as Auto? 14 earlier
 * records match." with "Apply" (a rule, and those records refiled) and "Not now".
 */
export function useAlwaysFileOffer(uid: string | null, rules: readonly Rule[]) {
  const held = useHeldRules(rules);

  const apply = useCallback(
    async (merchant: string, category: BudgetCategory, matches: readonly ReviewItem[]) => {
      if (uid === null) return;
      if (freeRuleId(held()) === null) {
        showMessage('You have 200 rules, the most an account keeps. Delete one first.');
        return;
      }
      // One past the highest order in use, so the new rule goes last: orders 0, 1 and 5 give 6,
      // and an empty list gives 0.
      const order = held().reduce((last, rule) => Math.max(last, rule.order + 1), 0);
      const created = await createRule(
        uid,
        {
          order,
          match_field: 'merchant',
          match_type: 'contains',
          match_text: merchant,
          set_category: category,
        },
        held,
      );
      if (!created.ok) {
        filingRefused(created.failure);
        return;
      }
      // Has to follow the creation, because every refiled record carries the new rule's id.
      const filed = fileRecords(
        uid,
        matches.map(({ kind, record }) => ({
          kind,
          docId: record.docId,
          fields: { budget_category: category, category_source: 'rule', rule_id: created.value.id },
        })),
        filingRefused,
      );
      if (!filed.ok) filingRefused(filed.failure);
    },
    [uid, held],
  );

  return useCallback(
    async (kind: RecordKind, record: StoredRecord, category: BudgetCategory) => {
      const merchant = record.merchant?.trim() ?? '';
      if (uid === null || (kind !== 'expenses' && kind !== 'income')) return;
      // The merchant becomes the rule's match text, so an empty or overlong one gets no offer.
      if (merchant === '' || merchant.length > RULE_TEXT_LIMIT) return;
      const key = merchantKey(merchant);
      // An empty key skips the lookup and ends the offer the same way a null history does.
      const lists = key === '' ? null : await merchantHistory(uid, key);
      if (lists === null) return;
      const matches = sameMerchantRecords(lists, record, category);
      if (matches.length === 0) return;
      const count =
        matches.length === 1
          ? '1 earlier record matches.'
          : `${matches.length} earlier records match.`;
      askAlert(`Always file “${merchant}” as ${categoryLabel(category)}?`, count, [
        { text: 'Not now', style: 'cancel' },
        { text: 'Apply', onPress: () => void apply(merchant, category, matches) },
      ]);
    },
    [uid, apply],
  );
}
