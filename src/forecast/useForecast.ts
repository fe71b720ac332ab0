import { useMemo } from 'react';

import { averageSpent, monthKeyOfDay, useBudgetMonth } from '../budget';
import { occurrencesUntil, type RecurringView } from '../recurring';
import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import { dayOfParts, partsOfDay } from '../../functions/src/shared/calendarDay';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import { everydaySpending } from './everydaySpending';
import { type CashAccount, FORECAST_DAYS, type Forecast, projectBalance } from './projectBalance';

/**
 * The next 90 days of the accounts' balances from the recurring series and the expected everyday
 * spending (this month's budget left to spend, then each month's plan or, without one, the last
 * months' average); null without an account to start from.
 */
export function useForecast(
  view: RecurringView,
  accounts: readonly CashAccount[] | null,
): Forecast | null {
  const { today, statuses } = view;
  const month = monthKeyOfDay(today);
  // The budget screen's figures: its Left to spend has the bills still due already taken out.
  const { figures, spending: monthSpending } = useBudgetMonth(month, view);
  const planned = figures.rows.some((row) => row.planned > 0);
  // Only a budget without a plan needs the average of the three months before, from their totals.
  const average = useMemo(() => {
    if (planned) return 0;
    const cents = BUDGET_CATEGORIES.reduce(
      (sum, category) => sum + toCents(averageSpent(monthSpending, month, category)),
      0,
    );
    return fromCents(cents);
  }, [planned, monthSpending, month]);
  return useMemo(() => {
    if (accounts === null || accounts.length === 0) return null;
    // Through the end of the last month, whose bills are paid out of its plan.
    const { year, month: index } = partsOfDay(today + FORECAST_DAYS - 1);
    const items = occurrencesUntil(statuses, dayOfParts(year, index + 1, 0));
    const spending = everydaySpending({
      today,
      days: FORECAST_DAYS,
      month: figures,
      average,
      items,
    });
    return projectBalance({ today, accounts, items, spending });
  }, [accounts, average, figures, statuses, today]);
}
