import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';

import { ProfileScreen } from '../account/screens';
import { useProfileZone, useSignOutOnDeletion } from '../account';
import { AlertsScreen } from '../alerts/screens';
import { SearchScreen } from '../search/screens';
import { PlaidScreen } from '../banklink/screens';
import { postSpendingWarnings } from '../dashboard';
import { RecurringProvider } from '../recurring';
import { RecordsProvider } from '../state/RecordsProvider';
import { COLUMN_WIDTH, SIDE_BAR_WIDTH, useWideLayout } from '../ui/useLayout';
import { CashFlowTabs } from './CashFlowTabs';
import { DashboardStack } from './DashboardStack';
import { DrawerPanel } from './DrawerPanel';
import { GoalsStack } from './GoalsStack';
import type { MainDrawerParamList } from './types';
import { WealthTabs } from './WealthTabs';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

// Drawer icons are black at size 20 whatever the entry's state; DrawerPanel asks for them so.
// Material Design likenesses stand in for "cash-multiple" and "transition", so two glyphs do not
// bring in a whole second icon family.
type IconProps = { color: string; size: number };

/** The signed-in area: eight sections, each drawing its own header, over the account's records. */
export function MainDrawer() {
  const wide = useWideLayout();
  useSignOutOnDeletion();
  useProfileZone();
  return (
    <RecordsProvider onTotals={postSpendingWarnings}>
      <RecurringProvider>
        <Drawer.Navigator
          initialRouteName="Dashboard"
          // Every move through the menu is a step of its own, so Back and Forward retrace the
          // sections in the order they were visited (in the browser and with the phone's back key).
          backBehavior="fullHistory"
          drawerContent={(props) => <DrawerPanel {...props} />}
          screenOptions={{
            headerShown: false,
            ...(wide && {
              drawerType: 'permanent',
              drawerStyle: { width: SIDE_BAR_WIDTH },
              sceneStyle: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
            }),
          }}
        >
          <Drawer.Screen
            name="Dashboard"
            component={DashboardStack}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="dashboard" {...icon} />,
            }}
          />
          <Drawer.Screen
            name="Profile"
            component={ProfileScreen}
            options={{ drawerIcon: (icon: IconProps) => <AntDesign name="profile" {...icon} /> }}
          />
          <Drawer.Screen
            name="Goals"
            component={GoalsStack}
            options={{ drawerIcon: (icon: IconProps) => <AntDesign name="trophy" {...icon} /> }}
          />
          <Drawer.Screen
            name="Wealth"
            component={WealthTabs}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="attach-money" {...icon} />,
            }}
          />
          <Drawer.Screen
            name="CashFlow"
            component={CashFlowTabs}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="payments" {...icon} />,
            }}
          />
          <Drawer.Screen
            name="Plaid"
            component={PlaidScreen}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="sync-alt" {...icon} />,
            }}
          />
          <Drawer.Screen
            name="Search"
            component={SearchScreen}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="search" {...icon} />,
            }}
          />
          <Drawer.Screen
            name="Alerts"
            component={AlertsScreen}
            options={{
              drawerIcon: (icon: IconProps) => <MaterialIcons name="notifications" {...icon} />,
            }}
          />
        </Drawer.Navigator>
      </RecurringProvider>
    </RecordsProvider>
  );
}
