import { useMemo } from 'react';

import { billsDueThisMonth, type RecurringView } from '../recurring';
import type { BudgetSettings } from '../services/budgetSettings';
import { expenseCategories } from '../state/categoryTables';
import { type PlannerListKind, usePlannerList } from '../state/PlannerStore';
import { useRecords } from '../state/RecordsProvider';
import { useSession } from '../state/Session';
import { budgetFigures } from './budgetFigures';
import { type MonthKey, monthKeyOfDay } from './monthKey';
import { useBudgetSettings } from './useBudgetSettings';

const NO_SETTINGS: BudgetSettings = {};

/** The budget list, the standing monthly plan. */
export const BUDGET_LIST: PlannerListKind = { list: 'budget', categories: expenseCategories };

/**
 * The month's figures from the account's expenses, budget and settings, kept up to date; the
 * current month's Left also less the bills still due, when the series are given.
 */
export function useBudgetMonth(month: MonthKey, recurring?: RecurringView) {
  const { uid } = useSession();
  const { expenses } = useRecords().lists;
  const plan = usePlannerList(BUDGET_LIST);
  const loaded = useBudgetSettings(uid);
  const settings = loaded ?? NO_SETTINGS;
  const billsDue = useMemo(() => {
    if (recurring === undefined || month !== monthKeyOfDay(recurring.today)) return 0;
    return billsDueThisMonth(recurring.statuses, recurring.today);
  }, [recurring, month]);
  const figures = useMemo(
    () => budgetFigures({ expenses, plan: plan.items, settings, month, billsDue }),
    [expenses, plan.items, settings, month, billsDue],
  );
  return { uid, expenses, plan, settings, settingsLoaded: loaded !== null, figures };
}
