/*
 * Tests what the linking module remembers between the address asked for and the screen opened once
 * the session is known. Each case loads its own copy of the module, feeds it a path as the
 * container would, then asks for the signed-out or signed-in entry. Those calls use up what was
 * kept, so their order matters.
 */
import { focusedChain } from './addresses';

jest.mock('../services/pageTitle', () => ({ setPageTitle: jest.fn() }));

type Linking = typeof import('./linking');

// Each start is a fresh module: what the gate keeps lives from one page load to the next.
function start(path: string | null): { linking: Linking } {
  let linking!: Linking;
  jest.isolateModules(() => {
    linking = jest.requireActual<Linking>('./linking');
  });
  // Null stands for a start without an address: the parser is never called, so nothing is kept.
  if (path !== null) {
    const shown = linking.linking.getStateFromPath!(path, linking.linking.config);
    expect(focusedChain(shown)).toEqual(['AuthLoading']);
  }
  return { linking };
}

/** The chain the signed-in area opens at; the dashboard's when it opens at its first screen. */
function signedInChain(linking: Linking): string[] {
  const entry = linking.signedInEntry();
  const state = entry !== undefined && 'state' in entry ? entry.state : undefined;
  // The entry holds only the state below Home, so Home is put back in front to compare whole
  // chains.
  return state === undefined ? ['Home'] : ['Home', ...focusedChain(state)];
}
const TRACKER = ['Home', 'MainDrawer', 'Dashboard', 'ExpenseTracker'];

describe('the gate opens the address asked for', () => {
  // "/" parses to the gate's own route, which is no sign-in screen, so the introduction opens; a
  // path that matches nothing has no state and leads to Login.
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
    expect(signedInChain(start(path).linking)).toEqual(chain);
  });

  it.each(['/login', '/welcome', '/', '/no/such/screen', null])(
    'signed in at %s: the dashboard',
    (path) => {
      expect(signedInChain(start(path).linking)).toEqual(['Home']);
    },
  );

  it('keeps a signed-in address for after the sign-in, once', () => {
    const { linking } = start('/trackers/expenses');
    expect(linking.signedOutStart()).toBe('Login');
    // The signed-out call put the tracker's state aside; this first signed-in call takes it and
    // clears it.
    expect(signedInChain(linking)).toEqual(TRACKER);
    // A later sign-in (after a log-out) starts at the dashboard.
    expect(signedInChain(linking)).toEqual(['Home']);
  });

  it('reads addresses as they are once the gate has moved, for back and forward', () => {
    const { linking } = start('/');
    // Called for its side effect: it marks the start as over, after which paths are no longer
    // turned into the gate.
    linking.signedOutStart();
    const state = linking.linking.getStateFromPath!('/trackers/expenses', linking.linking.config);
    expect(focusedChain(state)).toEqual(TRACKER);
  });
});
