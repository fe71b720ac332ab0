// Test-only: renders an account screen inside the user state and the message host, and plays the
// authentication service's account reports.
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import type { AccountReport, SignedInAccount } from '../services/auth';
import type { UserProfile } from '../services/profiles';
import { failedWith, type Result } from '../services/result';
import { Provider as AppStoreProvider, useAppStore, type AppState } from '../state/AppStore';
import { SessionProvider, useSession, type SessionBranch } from '../state/Session';
import { resetMessages } from '../ui/messageCenter';
import { MessageHost } from '../ui/MessageHost';

let latest: AppState | undefined;
let latestBranch: SessionBranch | undefined;
let loadingSeen: boolean[] = [];

function StateProbe() {
  const { state } = useAppStore();
  const { branch } = useSession();
  useEffect(() => {
    latest = state;
    loadingSeen.push(state.user.loading);
  }, [state]);
  useEffect(() => {
    latestBranch = branch;
  }, [branch]);
  return null;
}

// Bottom messages leave a timer running; every test ends with none.
afterEach(() => resetMessages());

/** The user state as the screen last saw it. */
export function currentAppState(): AppState {
  if (!latest) throw new Error('nothing rendered in the stores yet');
  return latest;
}

/** The branch the root would show, as the screen last saw it. */
export function currentBranch(): SessionBranch | undefined {
  return latestBranch;
}

/** Whether the user state's `loading` was ever true since the screen was rendered. */
export function loadingEverShown(): boolean {
  return loadingSeen.includes(true);
}

// Puts the profile into the user state before the screen first draws, as the gate leaves it.
function Seeded({ userData, children }: { userData?: UserProfile; children: ReactElement }) {
  const { state, setUserData } = useAppStore();
  useEffect(() => {
    if (userData !== undefined) setUserData(userData);
  }, [userData, setUserData]);
  const seeded = userData === undefined || Object.keys(state.user.userData).length > 0;
  return seeded ? children : null;
}

export function renderAccountScreen(screen: ReactElement, seed: { userData?: UserProfile } = {}) {
  loadingSeen = [];
  return render(
    <AppStoreProvider>
      <SessionProvider>
        <Seeded userData={seed.userData}>{screen}</Seeded>
        <StateProbe />
        <MessageHost />
      </SessionProvider>
    </AppStoreProvider>,
  );
}

/** Stands in for `watchAccount`: the test decides when the service reports what. */
export function accountFeed() {
  const listeners = new Set<(account: AccountReport) => void>();
  return {
    watchAccount(listener: (account: AccountReport) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async report(account: AccountReport) {
      await act(async () => listeners.forEach((listener) => listener(account)));
    },
    get watching() {
      return listeners.size;
    },
  };
}

export function signedIn(
  kind: SignedInAccount['kind'],
  overrides: Partial<SignedInAccount> = {},
): SignedInAccount {
  return {
    kind,
    uid: 'uid-1',
    email: 'ada@example.com',
    displayName: null,
    providerId: kind === 'social' ? 'google.com' : 'password',
    ...overrides,
  } as SignedInAccount;
}

export const ok = <T,>(value: T): Result<T> => ({ ok: true, value });

export const failed = failedWith;

/** A promise the test settles by hand, to hold a service call open. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
