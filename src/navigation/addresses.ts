import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootParamList } from './types';

// Every screen's address and page title, in one table. Each row names the chain of routes from the
// root switch down to the screen; the linking configuration is built from the rows, so a new
// screen is one row here. A stack's first screen sits beneath any other screen of the stack opened
// by its address, so a reload of a tracker or an editor still has a way back.

interface Address {
  /** Route names from the root switch down to the screen. */
  chain: readonly string[];
  path: string;
  title: string;
}

export const ADDRESSES: readonly Address[] = [
  { chain: ['Introduction'], path: 'welcome', title: 'Welcome' },
  { chain: ['Auth', 'Login'], path: 'login', title: 'Sign in' },
  { chain: ['Auth', 'Register'], path: 'register', title: 'Register' },
  { chain: ['Auth', 'ForgotPassword'], path: 'forgot-password', title: 'Reset password' },
  ...[
    { chain: ['Dashboard', 'Dashboard'], path: 'dashboard', title: 'Dashboard' },
    { chain: ['Dashboard', 'IncomeTracker'], path: 'trackers/income', title: 'Income tracker' },
    { chain: ['Dashboard', 'ExpenseTracker'], path: 'trackers/expenses', title: 'Expense tracker' },
    { chain: ['Dashboard', 'AssetsTracker'], path: 'trackers/assets', title: 'Assets tracker' },
    {
      chain: ['Dashboard', 'LiabilitiesTracker'],
      path: 'trackers/liabilities',
      title: 'Liabilities tracker',
    },
    { chain: ['Dashboard', 'Budget'], path: 'budget', title: 'This month' },
    { chain: ['Dashboard', 'Review'], path: 'review', title: 'To review' },
    { chain: ['Dashboard', 'Rules'], path: 'rules', title: 'Rules' },
    { chain: ['Dashboard', 'Recurring'], path: 'recurring', title: 'Recurring' },
    { chain: ['Dashboard', 'Forecast'], path: 'forecast', title: 'Forecast' },
    { chain: ['Dashboard', 'ImportFile'], path: 'import', title: 'Import from file' },
    { chain: ['Profile'], path: 'profile', title: 'Profile' },
    { chain: ['Goals', 'Goals'], path: 'goals', title: 'Goals' },
    { chain: ['Goals', 'BuildWealth'], path: 'goals/build-wealth', title: 'Build wealth' },
    { chain: ['Goals', 'Clarity'], path: 'goals/clarity', title: 'Gain clarity' },
    { chain: ['Goals', 'Save'], path: 'goals/save', title: 'Save' },
    { chain: ['Goals', 'Debt'], path: 'goals/debt', title: 'Payoff debt' },
    { chain: ['Wealth', 'Wealth', 'Wealth'], path: 'wealth', title: 'Wealth overview' },
    { chain: ['Wealth', 'Assets', 'Graph'], path: 'wealth/assets', title: 'Assets plan' },
    {
      chain: ['Wealth', 'Assets', 'EditAsset'],
      path: 'wealth/assets/edit/:id',
      title: 'Edit asset',
    },
    {
      chain: ['Wealth', 'Liablilities', 'Graph'],
      path: 'wealth/liabilities',
      title: 'Liabilities plan',
    },
    {
      chain: ['Wealth', 'Liablilities', 'EditLiability'],
      path: 'wealth/liabilities/edit/:id',
      title: 'Edit liability',
    },
    { chain: ['CashFlow', 'CashFlow', 'CashFlow'], path: 'planning', title: 'Cash-flow overview' },
    { chain: ['CashFlow', 'Budgeting', 'Graph'], path: 'planning/budget', title: 'Budget' },
    {
      chain: ['CashFlow', 'Budgeting', 'EditExpense'],
      path: 'planning/budget/edit/:id',
      title: 'Edit budget item',
    },
    { chain: ['CashFlow', 'Spending', 'Graph'], path: 'planning/spending', title: 'Spending' },
    {
      chain: ['CashFlow', 'Spending', 'EditExpenditure'],
      path: 'planning/spending/edit/:id',
      title: 'Edit spending item',
    },
    { chain: ['Plaid'], path: 'bank', title: 'Bank link' },
    { chain: ['Search'], path: 'search', title: 'Search' },
    { chain: ['Alerts'], path: 'alerts', title: 'Alerts' },
  ].map((row) => ({ ...row, chain: ['Home', 'MainDrawer', ...row.chain] })),
];

export const APP_NAME = 'Pocket Planner';

/** Each navigator's first screen, by the navigator's route name. */
const FIRST_SCREEN: Readonly<Record<string, string>> = {
  Home: 'MainDrawer',
  Auth: 'Login',
  MainDrawer: 'Dashboard',
  Dashboard: 'Dashboard',
  Goals: 'Goals',
  Wealth: 'Wealth',
  CashFlow: 'CashFlow',
  Assets: 'Graph',
  Liablilities: 'Graph',
  Budgeting: 'Graph',
  Spending: 'Graph',
};

type ScreenConfig = { path?: string; initialRouteName?: string; screens?: ScreenConfigs };
type ScreenConfigs = { [name: string]: ScreenConfig };

// Editor ids are numbers in the app; anything else in their place opens no item.
const parse = { id: Number };

function linkingScreens(): ScreenConfigs {
  const root: ScreenConfigs = {};
  for (const { chain, path } of ADDRESSES) {
    let level = root;
    chain.forEach((name, depth) => {
      const entry: ScreenConfig = (level[name] ??= {});
      if (depth === chain.length - 1) {
        Object.assign(entry, { path, exact: true }, path.includes(':id') ? { parse } : {});
        return;
      }
      const first = FIRST_SCREEN[name];
      if (first !== undefined) entry.initialRouteName = first;
      level = entry.screens ??= {};
    });
  }
  // The gate has the bare address: it shows while the session is restored.
  root.AuthLoading = { path: '' };
  return root;
}

// No first screen beneath at the root: it is a switch, one branch at a time.
export const linkingConfig = {
  screens: linkingScreens(),
} as NonNullable<LinkingOptions<RootParamList>['config']>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down to the focused screen. */
export function focusedChain(state: AnyState | undefined): string[] {
  const chain: string[] = [];
  let level = state;
  while (level !== undefined) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (route === undefined) break;
    chain.push(route.name);
    level = route.state;
  }
  return chain;
}

/** The address row of the screen in focus, if it has one. */
export function addressOf(state: AnyState | undefined): Address | undefined {
  const chain = focusedChain(state);
  // A navigator not yet opened shows its first screen: match the chain as far as it goes.
  return ADDRESSES.find((row) => {
    const filled = [...chain];
    while (filled.length < row.chain.length) {
      const first = FIRST_SCREEN[filled[filled.length - 1] ?? ''];
      if (first === undefined) break;
      filled.push(first);
    }
    return row.chain.length === filled.length && row.chain.every((name, i) => filled[i] === name);
  });
}

/** "Expense tracker · Pocket Planner"; the app's name alone while the session is restored. */
export function pageTitle(state: AnyState | undefined): string {
  const row = addressOf(state);
  return row ? `${row.title} · ${APP_NAME}` : APP_NAME;
}

/** Whether the state opens the signed-in area. */
export function isSignedInState(state: AnyState | undefined): boolean {
  return focusedChain(state)[0] === 'Home';
}
