/**
 * The signed-in session, followed once for the whole app: the account the authentication service
 * last reported (and so its uid) and the profile in the user state.
 *
 *   <SessionProvider>…</SessionProvider>          (inside the app store's provider)
 *   const { account, uid, profile, branch } = useSession();
 *   useAccountReports((report) => …);             // every report, the last one first
 *
 * `branch` is the part of the app the root shows: the gate while the first report is still to
 * be decided (or its account still being entered), the signed-out screens, the same screens while an
 * address waits for its verification, or the signed-in area once `enter(uid)` has been called for
 * the account the service reports.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { watchAccount, type AccountReport, type SignedInAccount } from '../services/auth';
import { useAppStore, type AppState } from './AppStore';

type ReportListener = (report: AccountReport) => void;

export type SessionBranch = 'starting' | 'signedOut' | 'awaitingVerification' | 'signedIn';

interface SessionSource {
  /** Null until the service's first report. */
  report: AccountReport | null;
  /** The uid whose profile has been loaded into the user state, so the signed-in area may open. */
  entered: string | null;
  /** False until the gate has decided the first report: signed out, to verify, or entered. */
  settled: boolean;
  enter(uid: string): void;
  settle(): void;
  listen(listener: ReportListener): () => void;
}

const SessionContext = createContext<SessionSource | null>(null);

/** Follows the authentication service's reports for everything inside it: the app's one subscription. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [hub] = useState(() => {
    const listeners = new Set<ReportListener>();
    const state = { last: null as AccountReport | null };
    return {
      state,
      listeners,
      listen(listener: ReportListener) {
        listeners.add(listener);
        if (state.last !== null) listener(state.last);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  const [report, setReport] = useState<AccountReport | null>(null);
  const [entered, setEntered] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);
  useEffect(
    () =>
      watchAccount((next) => {
        hub.state.last = next;
        setReport(next);
        if (next.kind === 'none') setEntered(null);
        hub.listeners.forEach((listener) => listener(next));
      }),
    [hub],
  );
  const enter = useCallback((uid: string) => {
    setEntered(uid);
    setSettled(true);
  }, []);
  const settle = useCallback(() => setSettled(true), []);
  const source = useMemo(
    () => ({ report, entered, settled, enter, settle, listen: hub.listen }),
    [report, entered, settled, enter, settle, hub],
  );
  return <SessionContext.Provider value={source}>{children}</SessionContext.Provider>;
}

function useSource(): SessionSource {
  const source = useContext(SessionContext);
  if (source === null) throw new Error('useSession is used outside SessionProvider');
  return source;
}

export interface Session {
  /** The signed-in account; null before the first report and while nobody is signed in. */
  account: SignedInAccount | null;
  uid: string | null;
  profile: AppState['user']['userData'];
  branch: SessionBranch;
  /** The account's profile is in the user state: the signed-in area may open for it. */
  enter(uid: string): void;
  /** The gate has sent a start with nobody to enter on its way: the signed-out screens may show. */
  settle(): void;
}

export function sessionBranch(
  report: AccountReport | null,
  entered: string | null,
  settled: boolean,
): SessionBranch {
  // The gate stays until it has decided the first report, however early that report came.
  if (report === null || !settled) return 'starting';
  switch (report.kind) {
    case 'none':
      return 'signedOut';
    case 'unverifiedEmail':
      return 'awaitingVerification';
    case 'verifiedEmail':
    case 'social':
      // Being entered after a sign-in: the sign-in screen stays until the profile is in.
      return entered === report.uid ? 'signedIn' : 'signedOut';
  }
}

export function useSession(): Session {
  const { report, entered, settled, enter, settle } = useSource();
  const { state } = useAppStore();
  const account = report === null || report.kind === 'none' ? null : report;
  return {
    account,
    uid: account?.uid ?? null,
    profile: state.user.userData,
    branch: sessionBranch(report, entered, settled),
    enter,
    settle,
  };
}

/**
 * Calls `onReport` with the last report (once there is one) and every report after, until the
 * component unmounts. For screens that act on a sign-in or sign-out as it happens.
 */
export function useAccountReports(onReport: ReportListener): void {
  const { listen } = useSource();
  const handle = useEffectEvent(onReport);
  useEffect(() => listen((report) => handle(report)), [listen]);
}
