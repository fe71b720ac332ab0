import { useCallback } from 'react';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import type { Rule } from '../../functions/src/shared/ruleModel';
import { fileRecords } from '../services/recordFiling';
import type { ReviewItem } from './reviewList';
import { filingRefused, useAlwaysFileOffer } from './useAlwaysFileOffer';

/**
 * What the review list does: accept records as they are, or file one under the person's own
 * category (which accepts it too) and then offer a rule for the same merchant's earlier records.
 */
export function useReviewActions(uid: string | null, rules: readonly Rule[]) {
  const offer = useAlwaysFileOffer(uid, rules);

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
        filingRefused,
      );
      if (!filed.ok) filingRefused(filed.failure);
    },
    [uid],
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
        filingRefused,
      );
      if (!filed.ok) {
        filingRefused(filed.failure);
        return;
      }
      void offer(item.kind, item.record, category);
    },
    [uid, offer],
  );

  return { accept, chooseCategory };
}
