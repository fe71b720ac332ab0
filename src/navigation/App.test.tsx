import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as alerts from '../services/alerts';
import type { AccountReport } from '../services/auth';
import * as auth from '../services/auth';
import * as emailAuth from '../services/emailAuth';
import * as profiles from '../services/profiles';
import * as secureStore from '../services/secureStore';
import * as splash from '../services/splash';
import { resetMessages } from '../ui/messageCenter';
import App from './App';

// Every screen of the registries stands in as its own name, so these tests see the tree alone.
function mockScreens(names: string[]) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return Object.fromEntries(
    names.map((name) => [name, () => <Text>{`screen:${name.replace(/Screen$/, '')}`}</Text>]),
  );
}
// The gate is the real one, and so is the sign-in screen's routing of a new sign-in.
jest.mock('../account/screens', () => ({
  ...mockScreens(['RegisterScreen', 'ForgotPasswordScreen', 'ProfileScreen']),
  LoginScreen: function LoginScreen() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .requireActual<typeof import('../account/useSignInRouting')>('../account/useSignInRouting')
      .useSignInRouting();
    return <Text>screen:Login</Text>;
  },
  AuthLoadingScreen: jest.requireActual<typeof import('../account/AuthLoadingScreen')>(
    '../account/AuthLoadingScreen',
  ).AuthLoadingScreen,
}));
jest.mock('../onboarding/screens', () => mockScreens(['IntroductionScreen']));
jest.mock('../banklink/screens', () => mockScreens(['PlaidScreen']));
jest.mock('../dashboard/screens', () =>
  mockScreens([
    'DashboardScreen',
    'IncomeTrackerScreen',
    'ExpenseTrackerScreen',
    'AssetsTrackerScreen',
    'LiabilitiesTrackerScreen',
  ]),
);
jest.mock('../planning/screens', () =>
  mockScreens([
    'GoalsScreen',
    'BuildWealthScreen',
    'ClarityScreen',
    'SaveScreen',
    'DebtScreen',
    'AssetsGraphScreen',
    'EditAssetScreen',
    'LiabilitiesGraphScreen',
    'EditLiabilityScreen',
    'WealthScreen',
    'CashFlowScreen',
    'BudgetingGraphScreen',
    'EditExpenseScreen',
    'SpendingGraphScreen',
    'EditExpenditureScreen',
  ]),
);
// The drawer animates with Reanimated, which has no native side under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Without native metrics the safe-area provider draws nothing; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The planner session around the screens is the real one, over an account with no plan yet.
jest.mock('../services/planning', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakePlanning(),
);
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/profiles', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProfiles(),
);
jest.mock('../services/emailAuth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
);
jest.mock('../services/secureStore', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSecureStore(),
);
jest.mock('../services/splash', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSplash(),
);
jest.mock('../services/alerts', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAlerts(),
);
jest.mock('../services/pushDevice', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakePushDevice(),
);

const ada = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '',
  isPhoneVerified: false,
};
const account = { uid: 'u1', email: ada.email, displayName: null, providerId: 'password' };

// What the service reports next, as it does after a sign-in or a sign-out.
let reportAccount: (report: AccountReport) => void = () => undefined;

function signedIn(report: AccountReport) {
  jest.mocked(auth.watchAccount).mockImplementation((callback) => {
    reportAccount = callback;
    // The service reports after a moment, as it restores the last sign-in.
    setTimeout(() => callback(report), 10);
    return jest.fn();
  });
}

async function startApp() {
  render(<App />);
  // The fonts load before the gate is first drawn.
  await waitFor(() => expect(auth.watchAccount).toHaveBeenCalled());
  await act(() => jest.advanceTimersByTimeAsync(20));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetMessages();
  await AsyncStorage.clear();
  jest.mocked(profiles.loadProfile).mockResolvedValue({ ok: true, value: ada });
  jest.mocked(auth.signOutAccount).mockImplementation(async () => {
    reportAccount({ kind: 'none' });
    return { ok: true, value: null };
  });
});
afterEach(() => jest.useRealTimers());

describe('the gate', () => {
  it('shows the introduction to nobody and releases the splash 500 ms later', async () => {
    signedIn({ kind: 'none' });
    await startApp();
    expect(screen.getByText('screen:Introduction')).toBeTruthy();
    expect(splash.releaseSplash).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(splash.releaseSplash).toHaveBeenCalledTimes(1);
    expect(profiles.loadProfile).not.toHaveBeenCalled();
  });

  it('sends an unverified account to the introduction, then alerts and signs it out', async () => {
    jest.mocked(emailAuth.sendVerificationEmail).mockResolvedValue({ ok: true, value: null });
    signedIn({ kind: 'unverifiedEmail', ...account });
    await startApp();
    expect(screen.getByText(/We have sent a verification email/)).toBeTruthy();
    expect(auth.signOutAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:Introduction')).toBeNull();
  });

  it('stays on the introduction with the failure sentence when the e-mail cannot be sent', async () => {
    jest.mocked(emailAuth.sendVerificationEmail).mockResolvedValue({
      ok: false,
      failure: {
        code: 'auth/too-many-requests',
        message: 'Try again later.',
      },
    });
    signedIn({ kind: 'unverifiedEmail', ...account });
    await startApp();
    expect(screen.getByRole('alert')).toHaveTextContent('Try again later.');
    expect(auth.signOutAccount).not.toHaveBeenCalled();
    expect(screen.getByText('screen:Introduction')).toBeTruthy();
  });

  it('enters the dashboard with the profile in the drawer header, splash left held', async () => {
    signedIn({ kind: 'verifiedEmail', ...account });
    await startApp();
    expect(screen.getByText('screen:Dashboard')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(splash.releaseSplash).not.toHaveBeenCalled();
  });
});

describe('the drawer panel', () => {
  beforeEach(() => signedIn({ kind: 'verifiedEmail', ...account }));

  it('lists the eight sections in order, Alerts with its unread count, then Logout', async () => {
    const alert = (id: string, read: boolean) =>
      ({ id, read, title: 'Large charge', body: 'x', created_at: 1 }) as alerts.AlertItem;
    jest.mocked(alerts.watchAlerts).mockImplementation((_uid, onAlerts) => {
      onAlerts([alert('a', false), alert('b', true), alert('c', false)]);
      return () => undefined;
    });
    await startApp();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    const entries = labels.slice(labels.indexOf('Dashboard'), labels.indexOf('Logout') + 1);
    expect(entries).toEqual([
      'Dashboard',
      'Profile',
      'Goals',
      'Wealth',
      'CashFlow',
      'Plaid',
      'Search',
      'Alerts, 2 unread',
      'Logout',
    ]);
  });

  it('opens a tab section at its middle tab, with Liabilities spelt right in its tab', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Wealth' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('screen:Wealth')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Liabilities/ })).toBeTruthy();
    expect(screen.queryByText('Liablilities')).toBeNull();
  });

  it('logs out on Confirm: signs out, empties both stores and the user state, shows Login', async () => {
    await AsyncStorage.setItem('lastBudgetCategory', '"food"');
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByLabelText('Log out');
    expect(within(dialog).getByText('Do you want to logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(auth.signOutAccount).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('lastBudgetCategory')).toBeNull();
    expect(secureStore.clearSecureItems).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:Dashboard')).toBeNull();
    // Whoever enters next finds no trace of this account's profile, even when theirs cannot be read.
    jest.mocked(profiles.loadProfile).mockResolvedValue({
      ok: false,
      failure: { code: 'unavailable', message: 'Offline.' },
    });
    await act(async () => reportAccount({ kind: 'verifiedEmail', ...account, uid: 'u2' }));
    expect(screen.getByText('screen:Dashboard')).toBeTruthy();
    expect(screen.queryByText('Ada')).toBeNull();
  });

  it.each([
    ['Cancel', { ok: true, value: null } as const],
    ['Confirm', { ok: false, failure: { code: 'x', message: 'offline' } } as const],
  ])('changes nothing after %s (sign-out %#)', async (button, outcome) => {
    jest.mocked(auth.signOutAccount).mockResolvedValue(outcome);
    await AsyncStorage.setItem('lastBudgetCategory', '"food"');
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(await AsyncStorage.getItem('lastBudgetCategory')).toBe('"food"');
    expect(secureStore.clearSecureItems).not.toHaveBeenCalled();
    expect(screen.getByText('screen:Dashboard')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});
