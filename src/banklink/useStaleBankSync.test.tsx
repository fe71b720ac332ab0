import { renderHook, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../services/log';
import { settings } from '../services/settings';
import { useStaleBankSync } from './useStaleBankSync';

jest.mock('firebase/firestore', () => ({}));
jest.mock('../services/firebase', () => ({
  firebaseServices: () => ({
    auth: { currentUser: { uid: 'alice', getIdToken: async () => 'id-token' } },
  }),
}));
let mockKept: string | null = null;
jest.mock('../services/secureStore', () => ({
  getSecureItem: async () => ({ ok: true, value: mockKept }),
  clearSecureItems: jest.fn(async () => {
    mockKept = null;
  }),
}));

const LEGACY = 'access-sandbox-legacy-1';
let answers: Record<string, { status: number; body: object }>;
let requests: { path: string; body: unknown }[];

beforeEach(() => {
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
    requests.push({ path, body: JSON.parse(String(init.body)) });
    const { status, body } = answers[path]!;
    return { ok: status < 400, status, json: async () => body } as Response;
  });
});

describe('useStaleBankSync', () => {
  it.each([
    ['taken over', 200, null],
    ['refused for good', 403, null],
    ['not reached', 502, LEGACY],
  ])(
    'hands over a token an earlier version kept, %s, then syncs stale banks',
    async (_case, status, left) => {
      mockKept = LEGACY;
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
      await waitFor(() => expect(requests).toHaveLength(2));
      restore();
      expect(requests).toEqual([
        { path: '/adoptLegacyItem', body: { access_token: LEGACY } },
        { path: '/transactions/sync', body: { stale: true } },
      ]);
      expect(mockKept).toBe(left);
      expect(lines.join('\n')).not.toContain(LEGACY);
    },
  );

  it('only syncs when the device keeps no token, and nothing while signed out', async () => {
    mockKept = null;
    const { rerender } = renderHook(({ uid }: { uid: string | null }) => useStaleBankSync(uid), {
      initialProps: { uid: null as string | null },
    });
    rerender({ uid: 'alice' });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toEqual({ path: '/transactions/sync', body: { stale: true } });
  });
});
