import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

import { setPageTitle } from '../services/pageTitle';
import { focusedChain, isSignedInState, linkingConfig, pageTitle } from './addresses';
import { navigationRef } from './navigationRef';
import type { HomeStackParamList, RootParamList } from './types';

// Every start opens at the gate, whatever the address: the screen asked for is kept here until
// the session is restored, then opened by the gate if the account may see it. A signed-out visit
// to a signed-in address goes to the sign-in screen and on to that address after the sign-in.

type AskedState = PartialState<NavigationState> | undefined;

let started = false;
/** The address the app was opened at, if any; its state is undefined when it names no screen. */
let opened: { state: AskedState } | undefined;
let afterSignIn: AskedState;

export const linking: LinkingOptions<RootParamList> = {
  // The phone build opens the same addresses from links with the app's scheme.
  prefixes: ['pocketplanner://'],
  config: linkingConfig,
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    if (started) return state;
    opened = { state };
    // The gate shows with the address left as it was, so the bar does not flicker through "/".
    return { routes: [{ name: 'AuthLoading', path }] };
  },
};

/**
 * Names the screen in focus in the page title: the container's `onStateChange`. React
 * Navigation's own title follows screen options, which miss a navigator that has just opened.
 */
export function showPageTitle(): void {
  setPageTitle(pageTitle(navigationRef.getRootState()));
}

function take(): { wanted: AskedState; unknown: boolean } {
  const wanted = afterSignIn ?? opened?.state;
  const unknown = afterSignIn === undefined && opened !== undefined && opened.state === undefined;
  started = true;
  opened = undefined;
  afterSignIn = undefined;
  return { wanted, unknown };
}

/**
 * How the signed-in area opens: at the address asked for if it is one of its screens (as the
 * signed-in area's first params), else at its first screen, the dashboard.
 */
export function signedInEntry(): NavigatorScreenParams<HomeStackParamList> | undefined {
  const { wanted } = take();
  const home = isSignedInState(wanted) ? wanted?.routes[wanted.index ?? 0]?.state : undefined;
  return home === undefined
    ? undefined
    : ({ state: home } as NavigatorScreenParams<HomeStackParamList>);
}

type SignedOutStart = 'Introduction' | 'Login' | 'Register' | 'ForgotPassword';
const SIGNED_OUT: readonly string[] = ['Login', 'Register', 'ForgotPassword'];

/**
 * Where a start with nobody signed in goes: the sign-in screen asked for, the sign-in screen for
 * a signed-in address (kept for after the sign-in) or an unknown one, else the introduction.
 */
export function signedOutStart(): SignedOutStart {
  const { wanted, unknown } = take();
  if (unknown) return 'Login';
  if (isSignedInState(wanted)) {
    afterSignIn = wanted;
    return 'Login';
  }
  const screen = focusedChain(wanted)[1];
  return screen !== undefined && SIGNED_OUT.includes(screen)
    ? (screen as SignedOutStart)
    : 'Introduction';
}
