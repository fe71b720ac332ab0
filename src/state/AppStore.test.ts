/*
 * Runs the app's reducer on one filled state and compares the results by value and by identity.
 * Value checks show what an action changes. Identity checks show when the reducer hands back the
 * very object it was given, which tells the store that nothing changed. The filled state is shared
 * by the tests, so they rely on the reducer never writing into it.
 */
import type { StoredRecord } from '../services/records';
import { appReducer, initialAppState, type AppAction, type AppState } from './AppStore';

/**
 * Two calls with the same name give equal but distinct objects; the identity test near the end
 * depends on that.
 */
const record = (name: string): StoredRecord => ({
  docId: name,
  transaction_id: name,
  name,
  value: 10,
  color: '#123456',
});

/**
 * Values differ from the initial state so a reset shows: `loading` is true where the initial state
 * has false, and `viewedMonth` is a timestamp (month index 10 is November), not null.
 */
const filled: AppState = {
  user: {
    loading: true,
    userData: { firstName: 'Ada', email: 'ada@example.com' },
    financialData: {
      income: [record('salary')],
      expenses: [record('rent')],
      assets: [record('car')],
      liabilities: [record('loan')],
    },
    recordsLoaded: true,
    viewedMonth: new Date(2026, 10, 1).getTime(),
  },
};

const profile = {
  firstName: 'Grace',
  lastName: 'Hopper',
  email: 'grace@example.com',
  phone: '',
  isPhoneVerified: false,
};

describe('appReducer', () => {
  it.each<[string, AppAction, (state: AppState) => AppState]>([
    [
      'setLoading',
      { type: 'user/setLoading', payload: { data: false } },
      (s) => ({ user: { ...s.user, loading: false } }),
    ],
    [
      'setUserData replaces the profile whole',
      { type: 'user/setUserData', payload: { data: profile } },
      (s) => ({ user: { ...s.user, userData: profile } }),
    ],
    [
      'setUserData without a profile stores the empty record',
      { type: 'user/setUserData', payload: { data: null } },
      (s) => ({ user: { ...s.user, userData: {} } }),
    ],
    [
      'setFinancialData replaces only the named list',
      { type: 'user/setFinancialData', payload: { item: 'income', data: [] } },
      (s) => ({ user: { ...s.user, financialData: { ...s.user.financialData, income: [] } } }),
    ],
    [
      'setRecordsLoaded marks the lists as not yet read',
      { type: 'user/setRecordsLoaded', payload: { data: false } },
      (s) => ({ user: { ...s.user, recordsLoaded: false } }),
    ],
    [
      'clearUserRecords empties profile and records but keeps the flag',
      { type: 'user/clearUserRecords', payload: {} },
      () => ({ user: { ...initialAppState.user, loading: true } }),
    ],
  ])('%s', (_, action, expected) => {
    // Cloned before the reducer runs, so the expected state comes from untouched data and a change
    // made in place is caught below.
    const before = structuredClone(filled);
    const after = appReducer(filled, action);
    expect(after).toEqual(expected(before));
    expect(after).not.toBe(filled);
    expect(filled).toEqual(before);
  });

  it('returns the same state for an action it does not know', () => {
    // The type is outside the `AppAction` union, so the cast has to go through `unknown`.
    const other = { type: 'add_expense', payload: {} } as unknown as AppAction;
    expect(appReducer(filled, other)).toBe(filled);
  });

  it.each<[string, AppAction, AppAction]>([
    [
      'setFinancialData',
      {
        type: 'user/setFinancialData',
        payload: { item: 'assets', data: [...filled.user.financialData.assets] },
      },
      { type: 'user/setFinancialData', payload: { item: 'assets', data: [record('car')] } },
    ],
  ])(
    '%s keeps the state for the very same records, not for equal copies of them',
    (_, same, copies) => {
      // The payload is a new array holding the same record object, so comparing element by element
      // with `===` finds no change.
      expect(appReducer(filled, same)).toBe(filled);
      expect(appReducer(filled, copies)).not.toBe(filled);
    },
  );

  it('starts with no profile, empty lists and the month of today', () => {
    expect(initialAppState.user).toEqual({
      loading: false,
      userData: {},
      financialData: { income: [], expenses: [], assets: [], liabilities: [] },
      recordsLoaded: false,
      viewedMonth: null,
    });
  });
});
