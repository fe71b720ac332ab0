import { focusedChain } from './addresses';

jest.mock('./navigationRef', () => ({
  navigateRoot: jest.fn(),
  navigationRef: { isReady: () => true, resetRoot: jest.fn(), getRootState: jest.fn() },
}));
jest.mock('../services/pageTitle', () => ({ setPageTitle: jest.fn() }));

type Linking = typeof import('./linking');
type Ref = typeof import('./navigationRef');

// Each start is a fresh module: what the gate keeps lives from one page load to the next.
function start(path: string | null): { linking: Linking; ref: Ref } {
  let linking!: Linking;
  let ref!: Ref;
  jest.isolateModules(() => {
    linking = jest.requireActual<Linking>('./linking');
    ref = jest.requireMock<Ref>('./navigationRef');
  });
  jest.clearAllMocks();
  if (path !== null) {
    const shown = linking.linking.getStateFromPath!(path, linking.linking.config);
    expect(focusedChain(shown)).toEqual(['AuthLoading']);
  }
  return { linking, ref };
}

const resetTo = (ref: Ref) =>
  focusedChain(jest.mocked(ref.navigationRef.resetRoot).mock.calls[0]?.[0]);
const TRACKER = ['Home', 'MainDrawer', 'Dashboard', 'ExpenseTracker'];

describe('the gate opens the address asked for', () => {
  it.each([
    ['/trackers/expenses', 'Login'],
    ['/login', 'Login'],
    ['/register', 'Register'],
    ['/forgot-password', 'ForgotPassword'],
    ['/welcome', 'Introduction'],
    ['/', 'Introduction'],
    ['/no/such/screen', 'Login'],
    [null, 'Introduction'],
  ])('signed out at %s: %s', (path, route) => {
    expect(start(path).linking.signedOutStart()).toBe(route);
  });

  it.each([
    ['/trackers/expenses', TRACKER],
    ['/planning/budget/edit/42', ['Home', 'MainDrawer', 'CashFlow', 'Budgeting', 'EditExpense']],
  ])('signed in at %s: that screen', (path, chain) => {
    const { linking, ref } = start(path);
    linking.openSignedInArea();
    expect(resetTo(ref)).toEqual(chain);
    expect(ref.navigateRoot).not.toHaveBeenCalled();
  });

  it.each(['/login', '/welcome', '/', '/no/such/screen', null])(
    'signed in at %s: the dashboard',
    (path) => {
      const { linking, ref } = start(path);
      linking.openSignedInArea();
      expect(ref.navigateRoot).toHaveBeenCalledWith('Dashboard');
      expect(ref.navigationRef.resetRoot).not.toHaveBeenCalled();
    },
  );

  it('keeps a signed-in address for after the sign-in, once', () => {
    const { linking, ref } = start('/trackers/expenses');
    expect(linking.signedOutStart()).toBe('Login');
    const toDashboard = jest.fn();
    linking.openSignedInArea(toDashboard);
    expect(resetTo(ref)).toEqual(TRACKER);
    expect(toDashboard).not.toHaveBeenCalled();
    // A later sign-in (after a log-out) starts at the dashboard.
    linking.openSignedInArea(toDashboard);
    expect(toDashboard).toHaveBeenCalled();
  });

  it('reads addresses as they are once the gate has moved, for back and forward', () => {
    const { linking } = start('/');
    linking.signedOutStart();
    const state = linking.linking.getStateFromPath!('/trackers/expenses', linking.linking.config);
    expect(focusedChain(state)).toEqual(TRACKER);
  });
});
