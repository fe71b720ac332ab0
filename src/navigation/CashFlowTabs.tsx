/*
 * Shows the cash-flow section as three bottom tabs, each holding a stack of its own, with back
 * behaviour, bar style and icons taken from the shared tab options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { BudgetingStack, CashFlowStack, SpendingStack } from './sectionStacks';
import { tabBackBehavior, tabBarOptions, tabIcon } from './tabOptions';
import type { CashFlowTabsParamList } from './types';

const Tabs = createBottomTabNavigator<CashFlowTabsParamList>();

/**
 * The initial route is named because a tab navigator otherwise opens its first screen, here
 * Budgeting, and not the middle one.
 */
export function CashFlowTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="CashFlow"
      backBehavior={tabBackBehavior}
      screenOptions={tabBarOptions}
    >
      <Tabs.Screen name="Budgeting" component={BudgetingStack} options={tabIcon('trending-up')} />
      <Tabs.Screen name="CashFlow" component={CashFlowStack} options={tabIcon('attach-money')} />
      <Tabs.Screen name="Spending" component={SpendingStack} options={tabIcon('trending-down')} />
    </Tabs.Navigator>
  );
}
