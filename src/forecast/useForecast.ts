import { useMemo } from 'react';

import { monthKeyOfDay, useBudgetMonth } from '../budget';
import { occurrencesUntil, type RecurringView } from '../recurring';
import { dayOfParts, partsOfDay } from '../../functions/src/shared/calendarDay';
import { type CashAccount, FORECAST_DAYS, type Forecast, projectBalance } from './projectBalance';

/**
 * The next 90 days of the accounts' balances from the recurring series and this month's budget
 * left to spend; null without an account to start from.
 */
export function useForecast(
  view: RecurringView,
  accounts: readonly CashAccount[] | null,
): Forecast | null {
  const { today, statuses } = view;
  // The budget screen's Left to spend, bills still due already taken out.
  const { left } = useBudgetMonth(monthKeyOfDay(today), view).figures;
  return useMemo(() => {
    if (accounts === null || accounts.length === 0) return null;
    const { year, month } = partsOfDay(today);
    const monthEnd = dayOfParts(year, month + 1, 0);
    const items = occurrencesUntil(statuses, today + FORECAST_DAYS);
    const budgetLeft = Math.max(0, left);
    return projectBalance({ today, accounts, items, budgetLeft, monthEnd });
  }, [accounts, left, statuses, today]);
}
