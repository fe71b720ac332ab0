/**
 * One param list per navigator, so every `navigate` is checked by tsc. A screen asks for the
 * navigation of the navigator it sits in:
 *
 *   const navigation = useNavigation<LiabilitiesStackNavigation>();
 *   navigation.navigate('EditLiability', { id: item.id });
 *   navigation.navigate('Liablilities');       // a tab of the enclosing tab bar
 *   navigation.toggleDrawer();                 // the drawer around every section
 *
 *   const { params } = useRoute<RouteProp<LiabilitiesStackParamList, 'EditLiability'>>();
 *
 * Route names that open another branch of the root (`Dashboard`, `Login`, ...) are reachable from
 * every screen: the root switch opens the branch on the way (see rootSwitchRouter).
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type { RouteProp };

/** An editor route's parameter: the id of the planner item to edit. */
export interface EditParams {
  id: number;
}

export type AssetsStackParamList = { Graph: undefined; EditAsset: EditParams };
export type LiabilitiesStackParamList = { Graph: undefined; EditLiability: EditParams };
export type WealthStackParamList = { Wealth: undefined };
export type CashFlowStackParamList = { CashFlow: undefined };
export type BudgetingStackParamList = { Graph: undefined; EditExpense: EditParams };
export type SpendingStackParamList = { Graph: undefined; EditExpenditure: EditParams };

export type WealthTabsParamList = {
  Assets: NavigatorScreenParams<AssetsStackParamList> | undefined;
  Wealth: NavigatorScreenParams<WealthStackParamList> | undefined;
  Liablilities: NavigatorScreenParams<LiabilitiesStackParamList> | undefined;
};

export type CashFlowTabsParamList = {
  Budgeting: NavigatorScreenParams<BudgetingStackParamList> | undefined;
  CashFlow: NavigatorScreenParams<CashFlowStackParamList> | undefined;
  Spending: NavigatorScreenParams<SpendingStackParamList> | undefined;
};

export type DashboardStackParamList = {
  Dashboard: undefined;
  /** `record`: the id of a record to show picked, as an alert about it opens it. */
  IncomeTracker: { record?: string } | undefined;
  ExpenseTracker: { record?: string } | undefined;
  AssetsTracker: undefined;
  LiabilitiesTracker: undefined;
  /** "This month": the budget against the month's spending; `month` is "YYYY-MM". */
  Budget: { month?: string } | undefined;
  Review: undefined;
  Rules: undefined;
  Recurring: undefined;
  Forecast: undefined;
  ImportFile: undefined;
};

// Sub-goal screens find their handler from the goal kind, so no function travels in params.
export type GoalsStackParamList = {
  Goals: undefined;
  BuildWealth: undefined;
  Clarity: undefined;
  Save: undefined;
  Debt: undefined;
};

export type MainDrawerParamList = {
  Dashboard: NavigatorScreenParams<DashboardStackParamList> | undefined;
  Profile: undefined;
  Goals: NavigatorScreenParams<GoalsStackParamList> | undefined;
  Wealth: NavigatorScreenParams<WealthTabsParamList> | undefined;
  CashFlow: NavigatorScreenParams<CashFlowTabsParamList> | undefined;
  Plaid: undefined;
  Search: undefined;
  Alerts: undefined;
};

export type HomeStackParamList = {
  MainDrawer: NavigatorScreenParams<MainDrawerParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

/** The four branches of the root switch. */
export type RootSwitchParamList = {
  AuthLoading: undefined;
  Introduction: undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Routes inside a branch that any screen may name directly; the root opens their branch. */
export type CrossBranchParamList = {
  MainDrawer: undefined;
  Dashboard: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type RootParamList = RootSwitchParamList & CrossBranchParamList;

export type RootNavigation = StackNavigationProp<RootParamList>;

/** Any screen of the signed-in drawer: drawer actions and the drawer's sections. */
export type MainDrawerNavigation = CompositeNavigationProp<
  DrawerNavigationProp<MainDrawerParamList>,
  RootNavigation
>;

/** The drawer alone: opens a screen inside another section, e.g. the dashboard's budget. */
export type DrawerSectionsNavigation = DrawerNavigationProp<MainDrawerParamList>;

export type AuthStackNavigation = CompositeNavigationProp<
  StackNavigationProp<AuthStackParamList>,
  RootNavigation
>;

export type DashboardStackNavigation = CompositeNavigationProp<
  StackNavigationProp<DashboardStackParamList>,
  MainDrawerNavigation
>;

export type GoalsStackNavigation = CompositeNavigationProp<
  StackNavigationProp<GoalsStackParamList>,
  MainDrawerNavigation
>;

export type WealthTabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<WealthTabsParamList>,
  MainDrawerNavigation
>;

export type CashFlowTabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<CashFlowTabsParamList>,
  MainDrawerNavigation
>;

export type AssetsStackNavigation = CompositeNavigationProp<
  StackNavigationProp<AssetsStackParamList>,
  WealthTabsNavigation
>;
export type LiabilitiesStackNavigation = CompositeNavigationProp<
  StackNavigationProp<LiabilitiesStackParamList>,
  WealthTabsNavigation
>;
export type WealthStackNavigation = CompositeNavigationProp<
  StackNavigationProp<WealthStackParamList>,
  WealthTabsNavigation
>;
export type CashFlowStackNavigation = CompositeNavigationProp<
  StackNavigationProp<CashFlowStackParamList>,
  CashFlowTabsNavigation
>;
export type BudgetingStackNavigation = CompositeNavigationProp<
  StackNavigationProp<BudgetingStackParamList>,
  CashFlowTabsNavigation
>;
export type SpendingStackNavigation = CompositeNavigationProp<
  StackNavigationProp<SpendingStackParamList>,
  CashFlowTabsNavigation
>;

declare global {
  namespace ReactNavigation {
    // An untyped useNavigation() still checks names against the root and the branch routes.
    interface RootParamList extends RootSwitchParamList, CrossBranchParamList {}
  }
}
