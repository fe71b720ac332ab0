/*
 * Exercises the root switch as a pure state machine, with no navigator mounted. A stock
 * `StackRouter` supplies the starting state and the `rootSwitchRouter` override handles the
 * actions. Each `move` takes a state and returns the next one, so a test chains moves and inspects
 * the routes left at the end.
 */
import { CommonActions, StackRouter, type StackNavigationState } from '@react-navigation/native';

import { rootSwitchRouter } from './rootSwitchRouter';
import type { RootSwitchParamList } from './types';

type State = StackNavigationState<RootSwitchParamList>;

const routeNames: (keyof RootSwitchParamList)[] = ['AuthLoading', 'Introduction', 'Home', 'Auth'];
/**
 * The two empty maps mean that no route has default params or an id function, so the params seen
 * in a result come from the action or the branch table.
 */
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({ initialRouteName: 'AuthLoading' }) as unknown as Parameters<
  typeof rootSwitchRouter
>[0];
/**
 * The override is spread last so that its `getStateForAction` replaces the stock one; in the other
 * order the tests would exercise a plain stack.
 */
const router = { ...original, ...rootSwitchRouter(original) };

/**
 * A router answers null for an action it does not handle. That becomes an error naming the route
 * here, so tests that expect null call the router directly.
 */
function move(state: State, name: string, params?: object): State {
  const next = router.getStateForAction!(state, CommonActions.navigate(name, params), options);
  if (next === null) throw new Error(`${name} was not handled`);
  return next as State;
}

const start = (): State => original.getInitialState(options) as State;

describe('rootSwitchRouter', () => {
  // A plain stack would hold AuthLoading and Introduction with index 1; the switch cuts this to
  // Introduction alone at index 0. With a single route left, going back yields null.
  it('keeps only the branch it moved to, so nothing is left to go back to', () => {
    const intro = move(start(), 'Introduction');
    expect(intro.routes.map((route) => route.name)).toEqual(['Introduction']);
    expect(intro.index).toBe(0);
    const auth = move(intro, 'Auth');
    expect(auth.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(router.getStateForAction!(auth, CommonActions.goBack(), options)).toBeNull();
  });

  it.each([
    [
      'Dashboard',
      'Home',
      { screen: 'MainDrawer', params: { screen: 'Dashboard', params: { screen: 'Dashboard' } } },
    ],
    ['MainDrawer', 'Home', { screen: 'MainDrawer' }],
    ['Login', 'Auth', { screen: 'Login' }],
    ['Register', 'Auth', { screen: 'Register' }],
    ['ForgotPassword', 'Auth', { screen: 'ForgotPassword' }],
  ])('opens the branch of %s on the way', (name, branch, params) => {
    // `toMatchObject` ignores extra properties, so the `initial: false` that Register and
    // ForgotPassword also carry does not fail the match.
    const next = move(start(), name);
    expect(next.routes).toHaveLength(1);
    expect(next.routes[0]).toMatchObject({ name: branch, params });
  });

  // Leaving for Auth drops the Home route together with its key, so a differing key on return
  // shows a new route and not the old one revived.
  it('opens a branch afresh when coming back to it', () => {
    const home = move(start(), 'Dashboard');
    const again = move(move(home, 'Auth'), 'Dashboard');
    expect(again.routes[0]?.name).toBe('Home');
    expect(again.routes[0]?.key).not.toBe(home.routes[0]?.key);
  });

  it('leaves names it does not know unhandled', () => {
    expect(
      router.getStateForAction!(start(), CommonActions.navigate('Nowhere'), options),
    ).toBeNull();
  });
});
