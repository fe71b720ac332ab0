/*
 * Runs the hook against faked services and a stubbed `fetch`, and judges it by the requests sent,
 * the notices it returns and the notifications posted. The backend module itself isn't mocked, so
 * request paths and bodies are checked as they leave. The `let` variables are the shared state:
 * `beforeEach` resets them, a test then sets what the store, the listener or the backend will
 * answer, and only after that renders the hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { type LinkedBank, watchBanks } from '../services/banks';
import { setLogSink } from '../services/log';
import { notify } from '../services/notifier';
import { succeeded, type Result } from '../services/result';
import { clearSecureItems, getSecureItem } from '../services/secureStore';
import { settings } from '../services/settings';
import { reporting, testBank } from '../../tools/testing/serviceFakes';
import { useStaleBankSync } from './useStaleBankSync';

// Jest hoists these calls above the imports, so the modules imported at the top already get the
// fakes. The factories below load their helpers inside for the same reason: at that point no
// import of this file can be relied on.
jest.mock('firebase/firestore', () => ({}));
jest.mock('../services/firebase', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeFirebase(),
);
jest.mock('../services/secureStore', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSecureStore(),
);
jest.mock('../services/banks', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBanks(),
);
jest.mock('../services/notifier', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeNotifier(),
);

/**
 * A recognisable value, because one test searches the log output for it.
 */
const LEGACY = 'access-sandbox-legacy-1';
const HOUR = 3600_000;
// What an earlier version kept in the protected store, and the account's bank documents as the
// listener delivers them.
let kept: string | null;
let documents: Result<LinkedBank[]>;
/**
 * Keyed by the path that follows the backend URL. A path without an entry makes the stubbed
 * `fetch` reject, though its request is still recorded.
 */
let answers: Record<string, { status: number; body: object }>;
let requests: { path: string; body: unknown }[];

/**
 * Cases that pass no `lastSyncedAt` or name rely on the defaults of `testBank`: a sync recent
 * enough not to be due, and the name Tartan Bank.
 */
const bank = (fields: Partial<LinkedBank> = {}) => testBank({ accounts: [], ...fields });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, so the `notify` check counts only its own
  // test's calls.
  jest.clearAllMocks();
  kept = null;
  documents = succeeded([]);
  // Reads `kept` when called, not now, so a token a test assigns later is the one the hook finds.
  jest.mocked(getSecureItem).mockImplementation(async () => succeeded(kept));
  jest.mocked(clearSecureItems).mockImplementation(async () => {
    kept = null;
  });
  // Passed as a function so that the listener delivers the `documents` of the running test, not
  // the empty list set above.
  jest.mocked(watchBanks).mockImplementation(reporting(() => documents));
  requests = [];
  answers = {
    '/adoptLegacyItem': {
      status: 200,
      body: { item_id: 'item-1', institution: { name: 'Tartan Bank' } },
    },
    '/transactions/sync': { status: 200, body: { items: [] } },
  };
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init = {}) => {
    const path = String(url).replace(settings.backendUrl, '');
    // Recorded before the answer is looked up, so refused and failed requests count as well.
    requests.push({ path, body: JSON.parse(String(init.body)) });
    const { status, body } = answers[path]!;
    return { ok: status < 400, status, json: async () => body } as Response;
  });
});

// Lets every promise the hook started settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('useStaleBankSync', () => {
  // The columns are the adoption's status, what stays in the store and whether a sync follows. A
  // 403 is final, so the token is dropped; after a 502 it stays for another try. The bank list is
  // empty in all three, so the sync of the first case can come only from the take-over.
  it.each([
    ['taken over', 200, null, true],
    ['refused for good', 403, null, false],
    ['not reached', 502, LEGACY, false],
  ])(
    'hands over a token an earlier version kept, %s, and syncs a bank it took over',
    async (_case, status, left, synced) => {
      kept = LEGACY;
      if (status !== 200) {
        answers['/adoptLegacyItem'] = {
          status,
          body: {
            error_code: status === 403 ? 'INVALID_ACCESS_TOKEN' : 'PLAID_UNREACHABLE',
            error_message: 'no',
          },
        };
      }
      const lines: string[] = [];
      const restore = setLogSink((line) => lines.push(line));
      renderHook(() => useStaleBankSync('alice'));
      await waitFor(() => expect(requests.length).toBeGreaterThan(0));
      // The wait above ends at the first request. This pause gives an unwanted second one, or the
      // clearing of the store, time to happen before the checks.
      await settle();
      restore();
      // Compares the whole list, so the order counts too: adoption first, then the sync.
      expect(requests).toEqual([
        { path: '/adoptLegacyItem', body: { access_token: LEGACY } },
        ...(synced ? [{ path: '/transactions/sync', body: { stale: true } }] : []),
      ]);
      expect(kept).toBe(left);
      expect(lines.join('\n')).not.toContain(LEGACY);
    },
  );

  // No token is kept in these cases, so adoption sends no request and the sync depends on the
  // documents alone. Seven hours is past the six-hour limit, one hour is not.
  it.each([
    ['no bank', { ok: true, value: [] }, false],
    ['a bank synced an hour ago', { ok: true, value: [bank()] }, false],
    [
      'a bank synced 7 h ago',
      { ok: true, value: [bank({ lastSyncedAt: Date.now() - 7 * HOUR })] },
      true,
    ],
    ['a bank never synced', { ok: true, value: [bank({ lastSyncedAt: null })] }, true],
    // The documents could not be read: the backend, which reads its own, decides.
    [
      'unreadable bank documents',
      { ok: false, failure: { code: 'unavailable', message: 'x' } },
      true,
    ],
  ] as const)(
    'reads the bank documents first and, with %s, syncs: %p',
    async (_case, banks, synced) => {
      documents = banks as Result<LinkedBank[]>;
      renderHook(() => useStaleBankSync('alice'));
      await settle();
      expect(requests).toEqual(
        synced ? [{ path: '/transactions/sync', body: { stale: true } }] : [],
      );
    },
  );

  it('answers a line for each bank that needs the person, and nothing while signed out', async () => {
    // Bank b is 73 hours old, which is three days and one hour, hence "3 days ago". Bank c is
    // fresh and healthy and must give no line.
    documents = {
      ok: true,
      value: [
        bank({
          itemId: 'a',
          institutionName: 'First Platypus Bank',
          link: { state: 'login_required', since: 1 },
        }),
        bank({ itemId: 'b', lastSyncedAt: Date.now() - 73 * HOUR }),
        bank({ itemId: 'c', institutionName: 'Fresh Bank' }),
      ],
    };
    const { result, rerender } = renderHook(
      ({ uid }: { uid: string | null }) => useStaleBankSync(uid),
      { initialProps: { uid: null as string | null } },
    );
    await settle();
    expect(result.current).toEqual([]);
    expect(requests).toEqual([]);
    // The change from null to an account reruns the hook's effect, which did nothing while signed
    // out.
    rerender({ uid: 'alice' });
    await waitFor(() =>
      expect(result.current).toEqual([
        { itemId: 'a', text: 'First Platypus Bank: Needs sign-in' },
        { itemId: 'b', text: 'Tartan Bank: Last updated 3 days ago' },
      ]),
    );
  });

  it('posts no notification of its own: the backend alerts the person of a link', async () => {
    documents = { ok: true, value: [bank({ link: { state: 'login_required', since: 1 } })] };
    renderHook(() => useStaleBankSync('alice'));
    await settle();
    expect(notify).not.toHaveBeenCalled();
  });
});
