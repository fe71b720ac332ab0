/*
 * Declares the navigators that hold the planning screens, one component per section. In each,
 * `sectionScreenOptions` applies to every route and a route's own options are laid over it: the
 * first route takes a title bar and menu button from `firstRouteOptions`, while an editor sets
 * only a title. An editor is pushed above its graph with an item id, so going back uncovers the
 * graph. Route names are checked against the param lists in `types.ts`, so a rename has to be made
 * in both places.
 */
import { createStackNavigator } from '@react-navigation/stack';

import {
  AssetsGraphScreen,
  BudgetingGraphScreen,
  CashFlowScreen,
  EditAssetScreen,
  EditExpenditureScreen,
  EditExpenseScreen,
  EditLiabilityScreen,
  LiabilitiesGraphScreen,
  SpendingGraphScreen,
  WealthScreen,
} from '../planning/screens';
import { firstRouteOptions, sectionScreenOptions } from './sectionHeader';
import type {
  AssetsStackParamList,
  BudgetingStackParamList,
  CashFlowStackParamList,
  LiabilitiesStackParamList,
  SpendingStackParamList,
  WealthStackParamList,
} from './types';

// The six stacks under the wealth and cash-flow tabs. An editor route keeps the standard header:
// a back control and its title in words.

const Assets = createStackNavigator<AssetsStackParamList>();
/**
 * The navigators are created once at module level. Creating one during render would give React a
 * new component type each time and remount its screens, losing their state.
 */
const Liabilities = createStackNavigator<LiabilitiesStackParamList>();
const Wealth = createStackNavigator<WealthStackParamList>();
const CashFlow = createStackNavigator<CashFlowStackParamList>();
const Budgeting = createStackNavigator<BudgetingStackParamList>();
const Spending = createStackNavigator<SpendingStackParamList>();

/**
 * Four of the stacks call their first route `Graph`. A move is offered to the nearest navigator
 * first, so inside this stack the name means this stack's graph.
 */
export function AssetsStack() {
  return (
    <Assets.Navigator screenOptions={sectionScreenOptions}>
      <Assets.Screen
        name="Graph"
        component={AssetsGraphScreen}
        options={firstRouteOptions('Assets')}
      />
      <Assets.Screen
        name="EditAsset"
        component={EditAssetScreen}
        options={{ title: 'Edit asset' }}
      />
    </Assets.Navigator>
  );
}

/**
 * The title is display text only; moves from outside use the tab's key in `WealthTabsParamList`.
 */
export function LiabilitiesStack() {
  return (
    <Liabilities.Navigator screenOptions={sectionScreenOptions}>
      <Liabilities.Screen
        name="Graph"
        component={LiabilitiesGraphScreen}
        options={firstRouteOptions('Liabilities')}
      />
      <Liabilities.Screen
        name="EditLiability"
        component={EditLiabilityScreen}
        options={{ title: 'Edit liability' }}
      />
    </Liabilities.Navigator>
  );
}

/**
 * `Wealth` names a drawer section, a tab and this route. A move to it from the screen inside is
 * settled by this stack, the innermost of the three.
 */
export function WealthStack() {
  return (
    <Wealth.Navigator screenOptions={sectionScreenOptions}>
      <Wealth.Screen name="Wealth" component={WealthScreen} options={firstRouteOptions('Wealth')} />
    </Wealth.Navigator>
  );
}

/**
 * As with `Wealth`, the drawer section, the tab and the route share one name.
 */
export function CashFlowStack() {
  return (
    <CashFlow.Navigator screenOptions={sectionScreenOptions}>
      <CashFlow.Screen
        name="CashFlow"
        component={CashFlowScreen}
        options={firstRouteOptions('CashFlow')}
      />
    </CashFlow.Navigator>
  );
}

export function BudgetingStack() {
  return (
    <Budgeting.Navigator screenOptions={sectionScreenOptions}>
      <Budgeting.Screen
        name="Graph"
        component={BudgetingGraphScreen}
        options={firstRouteOptions('Budgeting')}
      />
      <Budgeting.Screen
        name="EditExpense"
        component={EditExpenseScreen}
        options={{ title: 'Edit expense' }}
      />
    </Budgeting.Navigator>
  );
}

/**
 * The editor here is `EditExpenditure`, while the budgeting stack has `EditExpense`. Both take an
 * id, but neither stack knows the other's name.
 */
export function SpendingStack() {
  return (
    <Spending.Navigator screenOptions={sectionScreenOptions}>
      <Spending.Screen
        name="Graph"
        component={SpendingGraphScreen}
        options={firstRouteOptions('Spending')}
      />
      <Spending.Screen
        name="EditExpenditure"
        component={EditExpenditureScreen}
        options={{ title: 'Edit expenditure' }}
      />
    </Spending.Navigator>
  );
}
