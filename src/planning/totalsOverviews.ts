/*
 * Describes the two totals screens as plain data: a headline and a labelled planner kind for each
 * side. The order of the sides matters, since the hosting screens tie left and right to fixed
 * routes.
 */
import {
  assetKind,
  budgetKind,
  liabilityKind,
  spendingKind,
  type PlannerKind,
} from './plannerKinds';

export interface OverviewSide {
  kind: PlannerKind;
  label: string;
}

export interface TotalsOverviewDescription {
  headline: string;
  left: OverviewSide;
  right: OverviewSide;
}

export const cashFlowOverview: TotalsOverviewDescription = {
  headline: 'Total Cash Flow:',
  left: { kind: budgetKind, label: 'Budgeting' },
  right: { kind: spendingKind, label: 'Spending' },
};

export const wealthOverview: TotalsOverviewDescription = {
  headline: 'Total Wealth:',
  left: { kind: assetKind, label: 'Assets' },
  right: { kind: liabilityKind, label: 'Liabilities' },
};
