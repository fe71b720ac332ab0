// What other features use of the budget: the dashboard's glance at this month.
export { DashboardBudget } from './DashboardBudget';
