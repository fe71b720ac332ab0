/**
 * The signed-in session, followed once for the whole app: the account the authentication service
 * last reported (and so its uid) and the profile in the user state.
 *
 *   <SessionProvider>…</SessionProvider>          (inside the app store's provider)
 *   const { account, uid, profile } = useSession();
 *   useAccountReports((report) => …);             // every report, the last one first
 */
import {
  createContext,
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

interface SessionSource {
  /** Null until the service's first report. */
  report: AccountReport | null;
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
  useEffect(
    () =>
      watchAccount((next) => {
        hub.state.last = next;
        setReport(next);
        hub.listeners.forEach((listener) => listener(next));
      }),
    [hub],
  );
  const source = useMemo(() => ({ report, listen: hub.listen }), [report, hub]);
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
}

export function useSession(): Session {
  const { report } = useSource();
  const { state } = useAppStore();
  const account = report === null || report.kind === 'none' ? null : report;
  return { account, uid: account?.uid ?? null, profile: state.user.userData };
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
