/*
 * Gathers screens from several feature folders into one stack, so that each opens on top of the
 * dashboard and going back returns towards it. The navigator holds no state or logic of its own;
 * the shared options turn off its header.
 */
import { createStackNavigator } from '@react-navigation/stack';

import {
  AssetsTrackerScreen,
  DashboardScreen,
  ExpenseTrackerScreen,
  IncomeTrackerScreen,
  LiabilitiesTrackerScreen,
} from '../dashboard/screens';
import { ThisMonthScreen } from '../budget/screens';
import { ForecastScreen } from '../forecast/screens';
import { RecurringScreen } from '../recurring/screens';
import { ImportScreen } from '../import/screens';
import { ReviewScreen, RulesScreen } from '../rules/screens';
import { headerlessStackOptions } from './stackOptions';
import type { DashboardStackParamList } from './types';

/**
 * The type argument ties the names below to the param list, so a screen name missing from that
 * list fails to compile.
 */
const Stack = createStackNavigator<DashboardStackParamList>();

/**
 * The dashboard, its trackers, the month's budget, recurring items, forecast and the import from
 * a file; each screen draws its own header.
 */
export function DashboardStack() {
  // No initial route is given, so the stack opens on the screen listed first. Dashboard has to
  // stay at the top.
  return (
    <Stack.Navigator screenOptions={headerlessStackOptions}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="IncomeTracker" component={IncomeTrackerScreen} />
      <Stack.Screen name="ExpenseTracker" component={ExpenseTrackerScreen} />
      <Stack.Screen name="AssetsTracker" component={AssetsTrackerScreen} />
      <Stack.Screen name="LiabilitiesTracker" component={LiabilitiesTrackerScreen} />
      <Stack.Screen name="Budget" component={ThisMonthScreen} />
      <Stack.Screen name="Review" component={ReviewScreen} />
      <Stack.Screen name="Rules" component={RulesScreen} />
      <Stack.Screen name="Recurring" component={RecurringScreen} />
      <Stack.Screen name="Forecast" component={ForecastScreen} />
      <Stack.Screen name="ImportFile" component={ImportScreen} />
    </Stack.Navigator>
  );
}
