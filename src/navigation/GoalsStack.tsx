/*
 * Puts the planning screens of one section in a single stack with a shared header. The first
 * screen listed is where the stack opens, as no initial route is given. The address table names
 * the same first screen and lays it beneath the others when they are opened by address, so the two
 * have to agree.
 */
import { createStackNavigator } from '@react-navigation/stack';

import {
  BuildWealthScreen,
  ClarityScreen,
  DebtScreen,
  GoalsScreen,
  SaveScreen,
} from '../planning/screens';
import { firstRouteOptions, sectionScreenOptions } from './sectionHeader';
import type { GoalsStackParamList } from './types';

const Stack = createStackNavigator<GoalsStackParamList>();

export function GoalsStack() {
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions}>
      <Stack.Screen name="Goals" component={GoalsScreen} options={firstRouteOptions('Goals')} />
      <Stack.Screen
        name="BuildWealth"
        component={BuildWealthScreen}
        options={{ title: 'Build Wealth' }}
      />
      <Stack.Screen name="Clarity" component={ClarityScreen} options={{ title: 'Gain Clarity' }} />
      <Stack.Screen name="Save" component={SaveScreen} options={{ title: 'Save' }} />
      <Stack.Screen name="Debt" component={DebtScreen} options={{ title: 'Payoff Debt' }} />
    </Stack.Navigator>
  );
}
