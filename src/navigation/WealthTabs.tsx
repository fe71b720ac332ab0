/*
 * Groups three section stacks under bottom tabs. It opens on the middle tab, not the first listed,
 * because the initial route is named. The address table gives the same first screen for this
 * navigator, and titles one not yet opened by it, so a change of opening tab has to be made in
 * both.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AssetsStack, LiabilitiesStack, WealthStack } from './sectionStacks';
import { tabBackBehavior, tabBarOptions, tabIcon } from './tabOptions';
import type { WealthTabsParamList } from './types';

const Tabs = createBottomTabNavigator<WealthTabsParamList>();

export function WealthTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Wealth"
      backBehavior={tabBackBehavior}
      screenOptions={tabBarOptions}
    >
      <Tabs.Screen name="Assets" component={AssetsStack} options={tabIcon('trending-up')} />
      <Tabs.Screen name="Wealth" component={WealthStack} options={tabIcon('attach-money')} />
      <Tabs.Screen
        name="Liablilities"
        component={LiabilitiesStack}
        // The route keeps its old name (addresses and state use it); people read the word.
        options={{ ...tabIcon('trending-down'), tabBarLabel: 'Liabilities' }}
      />
    </Tabs.Navigator>
  );
}
