/*
 * Checks the address table through React Navigation's own parser and writer, so the configuration
 * built from the rows is tested along with them. Paths become navigation states, which are
 * compared by focused chain, by the routes lying in the deepest stack, and by page title.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ADDRESSES, addressOf, focusedChain, linkingConfig, pageTitle } from './addresses';

const read = (path: string) => getStateFromPath(path, linkingConfig);

describe('addresses', () => {
  // An editor row needs a real id to be parsed: "wealth/assets/edit/:id" is tried as
  // "wealth/assets/edit/42".
  it.each(ADDRESSES.map((row) => [row.path.replace(':id', '42'), row]))(
    '/%s opens its screen and is written back the same',
    (path, row) => {
      const state = read(`/${path}`);
      expect(focusedChain(state)).toEqual(row.chain);
      expect(getPathFromState(state!, linkingConfig)).toBe(`/${path}`);
      expect(pageTitle(state)).toBe(`${row.title} · Pocket Planner`);
    },
  );

  it('gives every screen its own address and title', () => {
    for (const key of ['path', 'title'] as const) {
      // A set drops repeats, so two rows sharing a path or title make it smaller than the table.
      expect(new Set(ADDRESSES.map((row) => row[key])).size).toBe(ADDRESSES.length);
    }
  });

  it.each([
    ['/trackers/expenses', ['Dashboard', 'ExpenseTracker']],
    ['/planning/budget/edit/42', ['Graph', 'EditExpense']],
    ['/goals/debt', ['Goals', 'Debt']],
    ['/register', ['Login', 'Register']],
  ])('puts the first screen of its stack beneath %s, for a way back', (path, names) => {
    let level = read(path);
    // Follows the last route of each level, the one on top, and stops at the innermost stack,
    // whose routes run from bottom to top.
    while (level?.routes.at(-1)?.state) level = level.routes.at(-1)!.state;
    expect(level?.routes.map((route) => route.name)).toEqual(names);
  });

  it('reads an editor id as a number, and a path beyond a screen as no screen', () => {
    const editor = read('/wealth/assets/edit/7');
    let level = editor;
    while (level?.routes.at(-1)?.state) level = level.routes.at(-1)!.state;
    expect(level?.routes.at(-1)?.params).toEqual({ id: 7 });
    expect(read('/nowhere')).toBeUndefined();
    expect(read('/dashboard/extra')).toBeUndefined();
  });

  it('titles a navigator not yet opened by its first screen, and the gate by the app alone', () => {
    const drawerOnly = { routes: [{ name: 'Home', state: { routes: [{ name: 'MainDrawer' }] } }] };
    // The chain Home, MainDrawer is filled up with Dashboard twice, which is the dashboard's row.
    expect(addressOf(drawerOnly)?.path).toBe('dashboard');
    const wealthTab = {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [{ name: 'MainDrawer', state: { index: 0, routes: [{ name: 'Wealth' }] } }],
          },
        },
      ],
    };
    expect(pageTitle(wealthTab)).toBe('Wealth overview · Pocket Planner');
    expect(pageTitle({ routes: [{ name: 'AuthLoading' }] })).toBe('Pocket Planner');
  });
});
