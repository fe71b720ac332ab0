import type { DashboardStackParamList } from '../navigation/types';
import type { RecordKind } from '../services/records';

export type TrackerRoute = Exclude<keyof DashboardStackParamList, 'Dashboard'>;

/** What tells the four trackers, their add dialogs and their dashboard buttons apart. */
export interface TrackerKind {
  kind: RecordKind;
  route: TrackerRoute;
  title: string;
  dialogHeading: string;
  editHeading: string;
  /** The tracker button at the dashboard's right edge. */
  buttonTitle: string;
  /** The setup button shown while the kind has no records. */
  setupTitle: string;
}

export const TRACKER_KINDS: Readonly<Record<RecordKind, TrackerKind>> = {
  income: {
    kind: 'income',
    route: 'IncomeTracker',
    title: 'INCOME TRACKER',
    dialogHeading: 'Add Income Item',
    editHeading: 'Edit Income Item',
    buttonTitle: 'Income',
    setupTitle: 'Income',
  },
  expenses: {
    kind: 'expenses',
    route: 'ExpenseTracker',
    title: 'EXPENSE TRACKER',
    dialogHeading: 'Add Expense Item',
    editHeading: 'Edit Expense Item',
    buttonTitle: 'Expenses',
    setupTitle: 'Expenses',
  },
  assets: {
    kind: 'assets',
    route: 'AssetsTracker',
    title: 'ASSETS TRACKER',
    dialogHeading: 'Add Asset Item',
    editHeading: 'Edit Asset Item',
    buttonTitle: 'Assets',
    setupTitle: 'Assets',
  },
  liabilities: {
    kind: 'liabilities',
    route: 'LiabilitiesTracker',
    title: 'LIABILITIES TRACKER',
    dialogHeading: 'Add Liability Item',
    editHeading: 'Edit Liability Item',
    buttonTitle: 'Liabilities',
    setupTitle: 'Debt',
  },
};

/** The kinds in the order the dashboard lists them. */
export const TRACKER_KIND_ORDER = Object.keys(TRACKER_KINDS) as readonly RecordKind[];
