/*
 * Drives the session provider with a replaced authentication service and checks what its readers
 * see. The mocked watchAccount stores the provider's listener in a shared variable, so a test
 * plays the service by calling it; the provider then updates its state and passes the report on to
 * its listeners. A report can only be sent after rendering, because the subscription starts in an
 * effect. The branch decision is a pure function and is tested apart, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AccountReport } from '../services/auth';
import { watchAccount } from '../services/auth';
import { Provider as AppStoreProvider } from './AppStore';
import { sessionBranch, SessionProvider, useAccountReports, useSession } from './Session';

jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);

let report: (account: AccountReport) => void = () => undefined;
const stop = jest.fn();
// The calls of the shared mocks are counted, so their history is cleared before each test;
// otherwise the checks for exactly one subscription and one stop would include earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(watchAccount).mockImplementation((listener) => {
    report = listener;
    return stop;
  });
});

const ada: AccountReport = {
  kind: 'verifiedEmail',
  uid: 'ada',
  email: 'ada@example.com',
  displayName: null,
  providerId: 'password',
};

function Uid({ label }: { label: string }) {
  const { uid } = useSession();
  return <Text>{`${label}:${uid ?? 'none'}`}</Text>;
}

function Reports({ seen }: { seen: string[] }) {
  useAccountReports((account) => seen.push(account.kind));
  return null;
}

/**
 * Mounts the report listener only after a press, so a report can arrive before anyone is
 * listening.
 */
function LateReader({ seen }: { seen: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      {open && <Reports seen={seen} />}
    </>
  );
}

/**
 * The app store goes outside because useSession also reads the profile from it.
 */
function renderSession(children: ReactNode) {
  return render(
    <AppStoreProvider>
      <SessionProvider>{children}</SessionProvider>
    </AppStoreProvider>,
  );
}

describe('SessionProvider', () => {
  it('follows the service once for every reader and ends with the provider', async () => {
    const seen: string[] = [];
    const { unmount } = renderSession(
      <>
        <Uid label="a" />
        <Uid label="b" />
        <Reports seen={seen} />
      </>,
    );
    expect(screen.getByText('a:none')).toBeTruthy();
    await act(async () => report(ada));
    // No test component calls enter, so the uid shown comes straight from the report and does not
    // wait for the account to be entered.
    expect(screen.getByText('a:ada')).toBeTruthy();
    expect(screen.getByText('b:ada')).toBeTruthy();
    await act(async () => report({ kind: 'none' }));
    expect(screen.getByText('b:none')).toBeTruthy();
    expect(seen).toEqual(['verifiedEmail', 'none']);
    expect(watchAccount).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('hands a reader that opens later the last report first, then the ones after', async () => {
    const seen: string[] = [];
    renderSession(<LateReader seen={seen} />);
    await act(async () => report(ada));
    fireEvent.press(screen.getByText('open'));
    // The report came before this listener existed; listen replays the last one as soon as the
    // listener is added.
    expect(seen).toEqual(['verifiedEmail']);
    await act(async () => report({ kind: 'none' }));
    expect(seen).toEqual(['verifiedEmail', 'none']);
  });

  it('refuses a reader outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Uid label="a" />)).toThrow('useSession is used outside SessionProvider');
  });
});

describe('sessionBranch', () => {
  const social: AccountReport = { ...ada, kind: 'social', providerId: 'google.com' };
  const unverified: AccountReport = { ...ada, kind: 'unverifiedEmail' };
  // Columns after the name: last report, entered uid, whether the gate has settled, expected
  // branch. An unsettled gate wins over any report. A verified or social account opens the
  // signed-in area only when the entered uid equals its own, so bob reported while ada is entered
  // gives signedOut.
  it.each<[string, AccountReport | null, string | null, boolean, string]>([
    ['no report yet', null, null, false, 'starting'],
    ['a report the gate has not decided', { kind: 'none' }, null, false, 'starting'],
    ['nobody signed in', { kind: 'none' }, null, true, 'signedOut'],
    ['an address to verify', unverified, null, true, 'awaitingVerification'],
    ['an account still being entered', ada, null, true, 'signedOut'],
    ['an account entered', ada, 'ada', true, 'signedIn'],
    ['a social account entered', social, 'ada', true, 'signedIn'],
    ['another account than the one entered', { ...ada, uid: 'bob' }, 'ada', true, 'signedOut'],
  ])('%s: %s', (_, report, entered, settled, branch) => {
    expect(sessionBranch(report, entered, settled)).toBe(branch);
  });
});
