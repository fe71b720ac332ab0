import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import {
  AuthLoadingScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
} from '../account/screens';
import { IntroductionScreen } from '../onboarding/screens';
import { useSession, type SessionBranch } from '../state/Session';
import { signedInEntry, signedOutStart } from './linking';
import { navigationRef } from './navigationRef';
import { rootSwitchRouter } from './rootSwitchRouter';
import { SignedInArea } from './SignedInArea';
import { headerlessStackOptions } from './stackOptions';
import type { AuthStackParamList, HomeStackParamList, RootSwitchParamList } from './types';

const Root = createStackNavigator<RootSwitchParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();

function Home() {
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

/** Where a branch opens: its first route, and the params it opens with. */
interface BranchEntry {
  route: keyof RootSwitchParamList;
  params?: object;
}

const signedOutSide = (branch: SessionBranch) =>
  branch === 'signedOut' || branch === 'awaitingVerification';

// The first signed-out entry of a start opens the screen asked for by the address; any later one
// (a log-out, a sign-out after a verification e-mail) opens the sign-in screen.
function signedOutEntry(atStart: boolean): BranchEntry {
  if (!atStart) return { route: 'Auth' };
  const start = signedOutStart();
  if (start === 'Introduction') return { route: 'Introduction' };
  if (start === 'Login') return { route: 'Auth' };
  // Opened by its address, a screen of the sign-in flow has the sign-in screen beneath.
  return { route: 'Auth', params: { screen: start, initial: false } };
}

/**
 * Which branch opens, and how, drawn from the session: worked out once per change of side, as the
 * branch's screens are created from it.
 */
function useBranchEntry(branch: SessionBranch): BranchEntry {
  // Kept from the render before, the way React derives state from a change of props.
  const [seen, setSeen] = useState<{ branch: SessionBranch; entry: BranchEntry; started: boolean }>(
    { branch: 'starting', entry: { route: 'AuthLoading' }, started: false },
  );
  if (seen.branch === branch) return seen.entry;
  const sameSide = signedOutSide(seen.branch) && signedOutSide(branch);
  const entry: BranchEntry = sameSide
    ? seen.entry
    : branch === 'starting'
      ? { route: 'AuthLoading' }
      : branch === 'signedIn'
        ? { route: 'Home', params: signedInEntry() }
        : signedOutEntry(!seen.started);
  setSeen({ branch, entry, started: seen.started || branch !== 'starting' });
  return entry;
}

/**
 * The root switch, one branch at a time, drawn from the session as React Navigation's
 * authentication flow does it: the gate while the session is restored, the introduction and the
 * sign-in flow while nobody is signed in (or an address waits for its verification), the
 * signed-in area once the account has entered.
 */
export function RootNavigator() {
  const { branch } = useSession();
  const entry = useBranchEntry(branch);

  // A verification e-mail sent at a start leaves the introduction for the sign-in screen once the
  // account has been signed out; a sign-in screen already open stays as it is.
  const previous = useRef(branch);
  useEffect(() => {
    const before = previous.current;
    previous.current = branch;
    if (before !== 'awaitingVerification' || branch !== 'signedOut') return;
    if (navigationRef.getCurrentRoute()?.name === 'Introduction') navigationRef.navigate('Auth');
  }, [branch]);

  // The router takes its first route once, at the start: after that, a branch opens at whichever
  // of its routes comes first, so the entry goes first.
  const introduction = (
    <Root.Screen key="intro" name="Introduction" component={IntroductionScreen} />
  );
  const auth = (
    <Root.Screen
      key="auth"
      name="Auth"
      component={Auth}
      initialParams={entry.route === 'Auth' ? entry.params : undefined}
    />
  );
  return (
    <Root.Navigator
      UNSTABLE_router={rootSwitchRouter}
      screenOptions={{ ...headerlessStackOptions, animation: 'none' }}
    >
      {branch === 'starting' && <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />}
      {signedOutSide(branch) &&
        (entry.route === 'Auth' ? [auth, introduction] : [introduction, auth])}
      {branch === 'signedIn' && (
        <Root.Screen name="Home" component={Home} initialParams={entry.params} />
      )}
    </Root.Navigator>
  );
}
