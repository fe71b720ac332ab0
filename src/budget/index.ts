// What other features use of the budget: the dashboard's glance at this month.
export { DashboardBudget } from './DashboardBudget';
export { monthKeyOfDay } from './monthKey';
export { useBudgetMonth } from './useBudgetMonth';
