import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInStores } from '../dashboard/testStores';
import type { ImportStore, NewRecord } from '../services/importRecords';
import { setLogSink } from '../services/log';
import type { Result } from '../services/result';
import type { SecureKey } from '../services/secureStore';
import { settings } from '../services/settings';
import { resetMessages } from '../ui/messageCenter';
import { PlaidScreen } from './PlaidScreen';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../services/auth', () => ({
  watchAccount: (report: (account: { kind: string; uid: string }) => void) => {
    report({ kind: 'verifiedEmail', uid: 'alice' });
    return () => undefined;
  },
}));
jest.mock('react-native-plaid-link-sdk', () => ({ createPlaidLinkSession: jest.fn() }));
jest.mock('firebase/firestore', () => ({}));
const ID_TOKEN = 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiJhbGljZSJ9.';
jest.mock('../services/firebase', () => ({
  firebaseServices: () => ({
    auth: { currentUser: { uid: 'alice', getIdToken: async () => ID_TOKEN } },
  }),
}));
const mockSetSecureItem = jest.fn(
  async (_key: SecureKey, _value: string): Promise<Result<null>> => ({ ok: true, value: null }),
);
jest.mock('../services/secureStore', () => ({
  setSecureItem: (key: SecureKey, value: string) => mockSetSecureItem(key, value),
}));

// The account's records, as the import writes them.
const mockSaved = new Map<string, NewRecord>();
let mockCommitFailure: (Error & { code: string }) | null = null;
const mockStore: ImportStore = {
  existingIds: async (kind) =>
    new Set(
      [...mockSaved.values()]
        .filter((item) => item.kind === kind)
        .map((item) => item.record.transaction_id),
    ),
  commit: async (records) => {
    if (mockCommitFailure) throw mockCommitFailure;
    records.forEach((item) => mockSaved.set(item.record.transaction_id, item));
  },
};
jest.mock('../services/importRecords', () => ({
  ...jest.requireActual('../services/importRecords'),
  firestoreImportStore: () => mockStore,
}));

const LINK_TOKEN = 'link-sandbox-11111111-aaaa';
const PUBLIC_TOKEN = 'public-sandbox-22222222-bbbb';
const ACCESS_TOKEN = 'access-sandbox-33333333-cccc';
const tx = (id: string, amount: number, category: string[] | null = ['Shops']) => ({
  transaction_id: id,
  amount,
  date: '2024-05-01',
  category,
});

type Reply =
  { status?: number; body: object } | 'network' | 'not json' | (() => Promise<{ body: object }>);
let replies: Record<string, Reply>;
let requests: { path: string; init: RequestInit }[];
let lines: string[];
let restoreLog: () => void;

function answer(text: string) {
  return { json: async () => JSON.parse(text) } as Response;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockSaved.clear();
  mockCommitFailure = null;
  requests = [];
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  replies = {
    '/getLinkToken': { body: { link_token: LINK_TOKEN } },
    '/sandbox/public_token/create': { body: { public_token: PUBLIC_TOKEN } },
    '/item/public_token/exchange': { body: { access_token: ACCESS_TOKEN, item_id: 'item-1' } },
    '/transactions/get': {
      body: { transactions: [tx('t-expense', 12.5), tx('t-income', -40), tx('t-zero', 0, null)] },
    },
  };
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init = {}) => {
    const path = String(url).replace(settings.backendUrl, '');
    requests.push({ path, init });
    const reply = replies[path];
    if (reply === undefined) throw new Error(`unexpected request to ${path}`);
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply === 'not json') return answer('<html>Bad gateway</html>');
    if (typeof reply === 'function') return answer(JSON.stringify((await reply()).body));
    return answer(JSON.stringify(reply.body));
  });
});

afterEach(() => {
  restoreLog();
  act(() => resetMessages());
});

const button = (name: string) => screen.getByRole('button', { name });
const paths = () => requests.map((request) => request.path);
const bodyOf = (path: string) =>
  JSON.parse(String(requests.find((r) => r.path === path)?.init.body));

async function openScreen() {
  renderInStores(<PlaidScreen />);
  await act(async () => undefined);
}

async function linkBank(username = 'user_good', password = 'pass_good') {
  fireEvent.press(button('Add Account'));
  fireEvent.press(button('First Platypus Bank'));
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(button('Submit'));
  await act(async () => undefined);
}

describe('PlaidScreen', () => {
  it('asks for a link token once, with the ID token, and then offers "Add Account"', async () => {
    let release: () => void = () => undefined;
    replies['/getLinkToken'] = () =>
      new Promise((resolve) => (release = () => resolve({ body: { link_token: LINK_TOKEN } })));
    renderInStores(<PlaidScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => release());
    expect(button('Add Account')).toBeTruthy();
    expect(paths()).toEqual(['/getLinkToken']);
    expect(requests[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Authorization: `Bearer ${ID_TOKEN}`, Accept: 'application/json' },
    });
    expect(await AsyncStorage.getItem('plaid_link_token')).toBe(JSON.stringify(LINK_TOKEN));
  });

  it('links, imports every transaction once and says so', async () => {
    await openScreen();
    await linkBank();
    expect(await screen.findByText('Transactions Data Updated successfully')).toBeTruthy();
    expect(button('Add Account')).toBeTruthy();
    expect(paths()).toEqual([
      '/getLinkToken',
      '/sandbox/public_token/create',
      '/item/public_token/exchange',
      '/transactions/get',
    ]);
    expect(bodyOf('/item/public_token/exchange')).toEqual({ public_token: PUBLIC_TOKEN });
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(bodyOf('/transactions/get')).toEqual({
      access_token: ACCESS_TOKEN,
      start_date: '2017-01-01',
      end_date: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    });
    expect(await AsyncStorage.getItem('plaid_public_token')).toBe(JSON.stringify(PUBLIC_TOKEN));
    expect(mockSetSecureItem).toHaveBeenCalledWith('plaid_access_token', ACCESS_TOKEN);
    const saved = Object.fromEntries(
      [...mockSaved.values()].map(({ kind, record }) => [
        record.transaction_id,
        [kind, record.value, record.name],
      ]),
    );
    expect(saved).toEqual({
      't-expense': ['expenses', 12.5, 'Shops'],
      't-income': ['income', 40, 'Shops'],
      't-zero': ['income', 0, 'Uncategorized'],
    });
  });

  it('shows the spinner while the import runs', async () => {
    let release: () => void = () => undefined;
    replies['/transactions/get'] = () =>
      new Promise((resolve) => (release = () => resolve({ body: { transactions: [] } })));
    await openScreen();
    await linkBank();
    expect(screen.getByRole('progressbar', { name: 'Importing transactions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Account' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Transactions Data Updated successfully')).toBeTruthy();
  });

  it('adds nothing on a second link of the same bank and still reports success', async () => {
    await openScreen();
    await linkBank();
    await screen.findByText('Transactions Data Updated successfully');
    const first = new Map(mockSaved);
    replies['/sandbox/public_token/create'] = { body: { public_token: `${PUBLIC_TOKEN}-2` } };
    await linkBank();
    await waitFor(() =>
      expect(paths().filter((path) => path === '/transactions/get')).toHaveLength(2),
    );
    expect(await screen.findByText('Transactions Data Updated successfully')).toBeTruthy();
    expect(mockSaved).toEqual(first);
  });

  it('counts what could not be saved in its message', async () => {
    mockCommitFailure = Object.assign(new Error('unavailable'), { code: 'unavailable' });
    await openScreen();
    await linkBank();
    expect(
      await screen.findByText(
        '3 of 3 transactions could not be saved. Add the account again to save them.',
      ),
    ).toBeTruthy();
    expect(button('Add Account')).toBeTruthy();
  });

  const NOT_JSON = expect.stringMatching(
    /^getLinkToken : There has been a problem with your fetch operation: \S/,
  );
  it.each([
    [
      'getLinkToken',
      'answers an error',
      '/getLinkToken',
      {
        status: 400,
        body: {
          error_code: 'INVALID_API_KEYS',
          error_message: 'invalid client_id or secret provided',
        },
      },
      'getLinkToken error invalid client_id or secret provided',
    ],
    [
      'getLinkToken',
      'cannot be reached',
      '/getLinkToken',
      'network',
      'getLinkToken : There has been a problem with your fetch operation: Network request failed',
    ],
    ['getLinkToken', 'answers no JSON', '/getLinkToken', 'not json', NOT_JSON],
  ] as const)(
    '%s that %s logs its line and keeps the spinner',
    async (_step, _case, path, reply, line) => {
      replies[path] = reply;
      await openScreen();
      expect(lines).toEqual([line]);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(paths()).toEqual(['/getLinkToken']);
    },
  );

  it.each([
    [
      'getAccessToken',
      'answers an error',
      '/item/public_token/exchange',
      {
        status: 400,
        body: {
          error_code: 'INVALID_PUBLIC_TOKEN',
          error_message: 'provided public token is expired',
        },
      },
      'getAccessToken error provided public token is expired',
    ],
    [
      'getAccessToken',
      'cannot be reached',
      '/item/public_token/exchange',
      'network',
      'getAccessToken : There has been a problem with your fetch operation: Network request failed',
    ],
    [
      'getAccessToken',
      'answers no JSON',
      '/item/public_token/exchange',
      'not json',
      expect.stringMatching(
        /^getAccessToken : There has been a problem with your fetch operation: \S/,
      ),
    ],
    [
      'getTransactions',
      'answers an error',
      '/transactions/get',
      {
        status: 400,
        body: {
          error_code: 'INVALID_FIELD',
          error_message: 'start_date must be a date in the format YYYY-MM-DD',
        },
      },
      'getTransactions error start_date must be a date in the format YYYY-MM-DD',
    ],
    [
      'getTransactions',
      'cannot be reached',
      '/transactions/get',
      'network',
      'getTransactions : There has been a problem with your fetch operation: Network request failed',
    ],
    [
      'getTransactions',
      'answers no JSON',
      '/transactions/get',
      'not json',
      expect.stringMatching(
        /^getTransactions : There has been a problem with your fetch operation: \S/,
      ),
    ],
  ] as const)(
    '%s that %s logs its line and offers "Add Account" again',
    async (_step, _case, path, reply, line) => {
      replies[path] = reply;
      await openScreen();
      await linkBank();
      await waitFor(() => expect(lines).toContainEqual(line));
      expect(lines.filter((entry) => !entry.startsWith('Plaid Link event'))).toEqual([line]);
      expect(button('Add Account')).toBeTruthy();
      expect(screen.queryByText('Transactions Data Updated successfully')).toBeNull();
      expect(mockSaved.size).toBe(0);
    },
  );

  it('logs a Link run left without success and changes nothing else', async () => {
    await openScreen();
    fireEvent.press(button('Add Account'));
    fireEvent.press(button('Exit'));
    expect(lines).toEqual([
      'Plaid Link event: OPEN',
      'Plaid Link event: EXIT',
      'Plaid Link exit: left by the user',
    ]);
    expect(paths()).toEqual(['/getLinkToken']);
    expect(button('Add Account')).toBeTruthy();
  });

  it('keeps the Link stand-in open with Plaid’s message after wrong credentials', async () => {
    replies['/sandbox/public_token/create'] = {
      status: 400,
      body: {
        error_code: 'INVALID_CREDENTIALS',
        error_message: 'the provided credentials were not correct',
      },
    };
    await openScreen();
    await linkBank('user_good', 'wrong');
    expect(screen.getByText('the provided credentials were not correct')).toBeTruthy();
    expect(paths()).not.toContain('/item/public_token/exchange');
  });

  it('goes back to the dashboard', async () => {
    await openScreen();
    fireEvent.press(button('Back'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Dashboard');
  });

  it('never logs a token', async () => {
    replies['/transactions/get'] = {
      status: 400,
      body: { error_code: 'X', error_message: `bad ${ACCESS_TOKEN}` },
    };
    await openScreen();
    await linkBank();
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith('getTransactions error'))).toBe(true),
    );
    for (const secret of [LINK_TOKEN, PUBLIC_TOKEN, ACCESS_TOKEN, ID_TOKEN]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});
