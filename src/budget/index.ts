// What other features use of the budget: the dashboard's glance at this month, and this month's
// figures and the rows' average spending for the forecast.
export { DashboardBudget } from './DashboardBudget';
export { monthKeyOfDay } from './monthKey';
export { useBudgetMonth } from './useBudgetMonth';
export { averageSpent } from './budgetAverage';
