import { createStackNavigator } from '@react-navigation/stack';

import {
  AuthLoadingScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
} from '../account/screens';
import { IntroductionScreen } from '../onboarding/screens';
import { useAccountReports } from '../state/Session';
import { navigateRoot } from './navigationRef';
import { rootSwitchRouter } from './rootSwitchRouter';
import { SignedInArea } from './SignedInArea';
import { headerlessStackOptions } from './stackOptions';
import type { AuthStackParamList, HomeStackParamList, RootSwitchParamList } from './types';

const Root = createStackNavigator<RootSwitchParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();

function Home() {
  // The browser's back and forward buttons can bring back a signed-in screen after a sign-out.
  useAccountReports((account) => {
    if (account.kind === 'none') navigateRoot('Login');
  });
  return (
    <HomeStack.Navigator screenOptions={headerlessStackOptions}>
      <HomeStack.Screen name="MainDrawer" component={SignedInArea} />
    </HomeStack.Navigator>
  );
}

function Auth() {
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={headerlessStackOptions}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      <AuthStack.Screen name="Register" component={RegisterScreen} />
      <AuthStack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </AuthStack.Navigator>
  );
}

/** The root switch: one branch at a time, opened at AuthLoading on every start. */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      UNSTABLE_router={rootSwitchRouter}
      screenOptions={{ ...headerlessStackOptions, animation: 'none' }}
    >
      <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Root.Screen name="Introduction" component={IntroductionScreen} />
      <Root.Screen name="Home" component={Home} />
      <Root.Screen name="Auth" component={Auth} />
    </Root.Navigator>
  );
}
