import { useCallback } from 'react';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { freeRuleId, type Rule } from '../../functions/src/shared/ruleModel';
import { fileRecords } from '../services/recordFiling';
import type { Failure } from '../services/result';
import { saveRule } from '../services/rules';
import { useAppStore } from '../state/AppStore';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { categoryLabel, type ReviewItem, sameMerchantRecords } from './reviewList';

const RULE_TEXT_LIMIT = 100;

/**
 * What the review list does: accept records as they are, file one under the person's own
 * category (which accepts it too) and then offer a rule for the same merchant's earlier records.
 */
export function useReviewActions(uid: string | null, rules: readonly Rule[]) {
  const { state } = useAppStore();
  const { masterData } = state.user;

  const refused = useCallback(
    (failure: Failure) => showMessage(`Could not save the filing: ${failure.message}`),
    [],
  );

  const accept = useCallback(
    (items: readonly ReviewItem[]) => {
      if (uid === null) return;
      const filed = fileRecords(
        uid,
        items.map(({ kind, record }) => ({
          kind,
          docId: record.docId,
          fields: { reviewed: true },
        })),
        refused,
      );
      if (!filed.ok) refused(filed.failure);
    },
    [uid, refused],
  );

  const applyRule = useCallback(
    (merchant: string, category: BudgetCategory, matches: readonly ReviewItem[]) => {
      if (uid === null) return;
      const id = freeRuleId(rules);
      if (id === null) {
        showMessage('You have 200 rules, the most an account keeps. Delete one first.');
        return;
      }
      const order = rules.reduce((last, rule) => Math.max(last, rule.order + 1), 0);
      const rule: Rule = {
        id,
        order,
        match_field: 'merchant',
        match_type: 'contains',
        match_text: merchant,
        set_category: category,
      };
      const saved = saveRule(uid, rule, refused);
      if (!saved.ok) {
        refused(saved.failure);
        return;
      }
      const filed = fileRecords(
        uid,
        matches.map(({ kind, record }) => ({
          kind,
          docId: record.docId,
          fields: { budget_category: category, category_source: 'rule', rule_id: id },
        })),
        refused,
      );
      if (!filed.ok) refused(filed.failure);
    },
    [uid, rules, refused],
  );

  const chooseCategory = useCallback(
    (item: ReviewItem, category: BudgetCategory) => {
      if (uid === null) return;
      const filed = fileRecords(
        uid,
        [
          {
            kind: item.kind,
            docId: item.record.docId,
            fields: { budget_category: category, category_source: 'person', reviewed: true },
          },
        ],
        refused,
      );
      if (!filed.ok) {
        refused(filed.failure);
        return;
      }
      const merchant = item.record.merchant?.trim() ?? '';
      if (merchant === '' || merchant.length > RULE_TEXT_LIMIT) return;
      const matches = sameMerchantRecords(masterData, item.record, category);
      if (matches.length === 0) return;
      const label = categoryLabel(category);
      const count =
        matches.length === 1
          ? '1 earlier record matches.'
          : `${matches.length} earlier records match.`;
      askAlert(`Always file “${merchant}” as ${label}?`, count, [
        { text: 'Not now', style: 'cancel' },
        { text: 'Apply', onPress: () => applyRule(merchant, category, matches) },
      ]);
    },
    [uid, masterData, refused, applyRule],
  );

  return { accept, chooseCategory };
}
