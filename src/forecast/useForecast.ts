import { useMemo } from 'react';

import { occurrencesUntil, type RecurringView } from '../recurring';
import { useAppStore } from '../state/AppStore';
import { dayOfParts, partsOfDay } from '../../functions/src/shared/calendarDay';
import { expenditureCategories } from '../state/categoryTables';
import { fromCents, toCents } from '../state/cents';
import { usePlannerList } from '../state/PlannerStore';
import { type CashAccount, FORECAST_DAYS, type Forecast, projectBalance } from './projectBalance';
import { restOfMonthBudget } from './restOfMonthBudget';

const BUDGET = { list: 'budget', categories: expenditureCategories } as const;

/**
 * The next 90 days of the accounts' balances from the recurring series and this month's budget
 * left to spend; null without an account to start from.
 */
export function useForecast(
  view: RecurringView,
  accounts: readonly CashAccount[] | null,
): Forecast | null {
  const budget = usePlannerList(BUDGET).items;
  const { expenses } = useAppStore().state.user.masterData;
  const { today, statuses } = view;
  return useMemo(() => {
    if (accounts === null || accounts.length === 0) return null;
    const { year, month } = partsOfDay(today);
    const monthEnd = dayOfParts(year, month + 1, 0);
    const items = occurrencesUntil(statuses, today + FORECAST_DAYS);
    const budgetTotal = fromCents(budget.reduce((sum, item) => sum + toCents(item.amount), 0));
    const budgetLeft = restOfMonthBudget({ budgetTotal, expenses, items, today, monthEnd });
    return projectBalance({ today, accounts, items, budgetLeft, monthEnd });
  }, [accounts, budget, expenses, statuses, today]);
}
