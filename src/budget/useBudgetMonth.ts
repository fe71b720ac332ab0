import { useMemo } from 'react';

import { billsDueThisMonth, type RecurringView } from '../recurring';
import type { BudgetSettings } from '../services/budgetSettings';
import { expenseCategories } from '../state/categoryTables';
import { type PlannerListKind, usePlannerList } from '../state/PlannerStore';
import { useRecords } from '../state/RecordsProvider';
import { useSession } from '../state/Session';
import type { StoredRecord } from '../services/records';
import { useRecordWindow } from '../state/useRecordWindow';
import { budgetFigures, type RowSpending, spendingOfMonth } from './budgetFigures';
import { type MonthKey, monthIndex, monthKeyOfDay, startOfMonthIndex } from './monthKey';
import { useBudgetSettings } from './useBudgetSettings';

const NO_SETTINGS: BudgetSettings = {};
const NO_RECORDS: StoredRecord[] = [];
const NO_TOTALS: ReadonlyMap<string, RowSpending> = new Map();

function rangeOfMonth(month: MonthKey) {
  const index = monthIndex(month);
  return { start: startOfMonthIndex(index), end: startOfMonthIndex(index + 1) };
}

/** The budget list, the standing monthly plan. */
export const BUDGET_LIST: PlannerListKind = { list: 'budget', categories: expenseCategories };

/**
 * The month's figures from the account's expenses, budget and settings, kept up to date; the
 * current month's Left also less the bills still due, when the series are given.
 */
export function useBudgetMonth(month: MonthKey, recurring?: RecurringView) {
  const { uid } = useSession();
  const { totals } = useRecords();
  const range = useMemo(() => rangeOfMonth(month), [month]);
  const window = useRecordWindow(range);
  const expenses = window?.expenses ?? NO_RECORDS;
  const plan = usePlannerList(BUDGET_LIST);
  const loaded = useBudgetSettings(uid);
  const settings = loaded ?? NO_SETTINGS;
  const billsDue = useMemo(() => {
    if (recurring === undefined || month !== monthKeyOfDay(recurring.today)) return 0;
    return billsDueThisMonth(recurring.statuses, recurring.today);
  }, [recurring, month]);
  const spending = useMemo(
    () => spendingOfMonth(month, expenses, totals ?? NO_TOTALS),
    [month, expenses, totals],
  );
  const figures = useMemo(
    () => budgetFigures({ spending, plan: plan.items, settings, month, billsDue }),
    [spending, plan.items, settings, month, billsDue],
  );
  // Figures are drawn only once what they are made of has been read.
  const ready = loaded !== null && window !== null && totals !== null;
  return {
    uid,
    expenses,
    spending,
    plan,
    settings,
    settingsLoaded: loaded !== null,
    ready,
    figures,
  };
}
