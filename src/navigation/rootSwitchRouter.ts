import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import type { CrossBranchParamList, RootSwitchParamList } from './types';

// The root is a switch: exactly one branch lives at a time. It is a stack underneath, made to keep
// only the route it moved to, so the branch that was left closes (its screens unmount, their
// timers and listeners end) and the back action has nothing to return to.

type Target = { name: keyof RootSwitchParamList; params: object };

/** Where a route inside a branch sits, for moves that name it from another branch. */
const BRANCH_OF: Readonly<Record<keyof CrossBranchParamList, Target>> = {
  MainDrawer: { name: 'Home', params: { screen: 'MainDrawer' } },
  Dashboard: {
    name: 'Home',
    params: {
      screen: 'MainDrawer',
      params: { screen: 'Dashboard', params: { screen: 'Dashboard' } },
    },
  },
  Login: { name: 'Auth', params: { screen: 'Login' } },
  // Opened from another branch, the sign-in screen sits beneath, so their way back leads to it.
  Register: { name: 'Auth', params: { screen: 'Register', initial: false } },
  ForgotPassword: { name: 'Auth', params: { screen: 'ForgotPassword', initial: false } },
};

const MOVES = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE']);

function branchTarget(action: NavigationAction, routeNames: readonly string[]): Target | undefined {
  if (!MOVES.has(action.type)) return undefined;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  if (typeof name !== 'string' || routeNames.includes(name) || !Object.hasOwn(BRANCH_OF, name)) {
    return undefined;
  }
  return BRANCH_OF[name as keyof CrossBranchParamList];
}

type StackState = StackNavigationState<RootSwitchParamList>;

export function rootSwitchRouter<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const target = branchTarget(action, state.routeNames);
      const move = target
        ? ({ ...action, payload: { ...(action.payload as object), ...target } } as Action)
        : action;
      const next = original.getStateForAction(state, move, options);
      if (next === null || next.stale !== false || next.routes.length <= 1) return next;
      const opened = next.routes[next.index ?? next.routes.length - 1];
      return opened ? { ...next, index: 0, routes: [opened] } : next;
    },
  };
}
