/*
 * Checks when the hook writes the device's zone to the profile and when it stays quiet. The
 * session and the profile service are mocked, so a case is just the profile the session returns
 * and the calls the service then receives. The refused write is followed through the log sink,
 * which the test swaps in and puts back.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../services/log';
import { updateProfileZone } from '../services/profiles';
import { failedWith, succeeded } from '../services/result';
import { useSession } from '../state/Session';
import { useProfileZone } from './useProfileZone';

jest.mock('../services/profiles', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProfiles(),
);
jest.mock('../state/Session', () => ({ useSession: jest.fn() }));

// The zone this run's device reports, whatever the machine's.
const DEVICE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Has to differ from the device's zone on whatever machine runs this, or the "another zone" case
 * would expect a write that the hook rightly skips.
 */
const OTHER = DEVICE === 'Asia/Tokyo' ? 'Europe/Paris' : 'Asia/Tokyo';

const signedIn = (profile: object) =>
  jest
    .mocked(useSession)
    .mockReturnValue({ uid: 'uid-1', profile } as ReturnType<typeof useSession>);

/**
 * Gives effects and promises 20 ms to run, so that an expected absence of calls means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => jest.clearAllMocks());

describe('useProfileZone', () => {
  it.each([
    ['another zone stored: writes the device’s', { email: 'a@b.c', time_zone: OTHER }, true],
    ['no zone stored: writes the device’s', { email: 'a@b.c' }, true],
    ['the device’s zone stored: writes nothing', { email: 'a@b.c', time_zone: DEVICE }, false],
    ['no profile: writes nothing', {}, false],
  ])('%s', async (_, profile, writes) => {
    signedIn(profile);
    renderHook(() => useProfileZone());
    await settle();
    expect(jest.mocked(updateProfileZone).mock.calls).toEqual(writes ? [['uid-1', DEVICE]] : []);
  });

  it('logs a refused write and does not ask again while the profile is the same', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest
      .mocked(updateProfileZone)
      .mockResolvedValue(failedWith('permission-denied', 'Not allowed.'));
    signedIn({ email: 'a@b.c', time_zone: OTHER });
    const { rerender } = renderHook(() => useProfileZone());
    await waitFor(() => expect(lines).toEqual([expect.stringContaining('[permission-denied]')]));
    // The profile's values are unchanged, so the effect's dependencies are equal and it does not
    // run again.
    rerender({});
    await settle();
    expect(updateProfileZone).toHaveBeenCalledTimes(1);
    restore();
    // clearAllMocks forgets calls but keeps implementations, so the refusal would outlive this
    // test.
    jest.mocked(updateProfileZone).mockResolvedValue(succeeded(null));
  });
});
