/**
 * The signed-in user's state, app-wide, in one slice `user`:
 *
 *   const { state, setLoading, setUserData } = useAppStore();
 *   state.user.loading; state.user.userData.firstName; state.user.financialData.income;
 *
 * Rebuilt every run by the gate, the sign-in screen and the records provider; nothing here is stored.
 */
import type { Dispatch } from 'react';

import type { UserProfile } from '../services/profiles';
import type { RecordKind, StoredRecord } from '../services/records';
import { createDataStore } from './createDataStore';
import { setMoneyCurrency } from './moneyCurrency';

export type MasterKind = Extract<RecordKind, 'income' | 'expenses'>;

/** An account without a profile document holds the empty record. */
export type StoredProfile = Partial<UserProfile>;

export interface UserState {
  loading: boolean;
  userData: StoredProfile;
  /** Income and expenses of the viewed month; every asset and liability. */
  financialData: Record<RecordKind, StoredRecord[]>;
  /** True once the records provider has had the viewed month's income and expenses. */
  recordsLoaded: boolean;
  /** Start of the month the dashboard and its trackers show; null: the month of today. */
  viewedMonth: number | null;
}

export interface AppState {
  user: UserState;
}

export type AppAction =
  | { type: 'user/setLoading'; payload: { data: boolean } }
  | { type: 'user/setUserData'; payload: { data: StoredProfile | null | undefined } }
  | { type: 'user/setFinancialData'; payload: { item: RecordKind; data: StoredRecord[] } }
  | { type: 'user/setViewedMonth'; payload: { data: number | null } }
  | { type: 'user/setRecordsLoaded'; payload: { data: boolean } }
  | { type: 'user/clearUserRecords'; payload: Record<string, never> };

export const initialUserState: UserState = {
  loading: false,
  userData: {},
  financialData: { income: [], expenses: [], assets: [], liabilities: [] },
  recordsLoaded: false,
  viewedMonth: null,
};

export const initialAppState: AppState = { user: initialUserState };

// The same records in the same order: the store keeps its state, and no screen draws again.
function sameRecords(a: readonly StoredRecord[], b: readonly StoredRecord[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

export function userReducer(state: UserState, action: AppAction): UserState {
  switch (action.type) {
    case 'user/setLoading':
      return { ...state, loading: action.payload.data };
    case 'user/setUserData':
      return { ...state, userData: { ...(action.payload.data ?? {}) } };
    case 'user/setFinancialData':
      if (sameRecords(state.financialData[action.payload.item], action.payload.data)) return state;
      return {
        ...state,
        financialData: { ...state.financialData, [action.payload.item]: action.payload.data },
      };
    case 'user/setViewedMonth':
      return { ...state, viewedMonth: action.payload.data };
    case 'user/setRecordsLoaded':
      if (state.recordsLoaded === action.payload.data) return state;
      return { ...state, recordsLoaded: action.payload.data };
    case 'user/clearUserRecords':
      // At sign-out, so the next account never sees this one's profile or records.
      return { ...initialUserState, loading: state.loading };
    default:
      return state;
  }
}

export function appReducer(state: AppState, action: AppAction): AppState {
  const user = userReducer(state.user, action);
  return user === state.user ? state : { ...state, user };
}

type Maker<Args extends unknown[]> = (dispatch: Dispatch<AppAction>) => (...args: Args) => void;

export const setLoading: Maker<[data: boolean]> = (dispatch) => (data) =>
  dispatch({ type: 'user/setLoading', payload: { data } });

// Amounts are written in the profile's currency from the moment the profile is known.
export const setUserData: Maker<[data: StoredProfile | null | undefined]> =
  (dispatch) => (data) => {
    setMoneyCurrency(data?.currency);
    dispatch({ type: 'user/setUserData', payload: { data } });
  };

export const setFinancialData: Maker<[item: RecordKind, data: StoredRecord[]]> =
  (dispatch) => (item, data) =>
    dispatch({ type: 'user/setFinancialData', payload: { item, data } });

export const setViewedMonth: Maker<[data: number | null]> = (dispatch) => (data) =>
  dispatch({ type: 'user/setViewedMonth', payload: { data } });

export const setRecordsLoaded: Maker<[data: boolean]> = (dispatch) => (data) =>
  dispatch({ type: 'user/setRecordsLoaded', payload: { data } });

export const clearUserRecords: Maker<[]> = (dispatch) => () => {
  setMoneyCurrency(undefined);
  dispatch({ type: 'user/clearUserRecords', payload: {} });
};

export const {
  Context,
  Provider,
  useStore: useAppStore,
} = createDataStore(
  appReducer,
  {
    setLoading,
    setUserData,
    setFinancialData,
    setViewedMonth,
    setRecordsLoaded,
    clearUserRecords,
  },
  initialAppState,
);
