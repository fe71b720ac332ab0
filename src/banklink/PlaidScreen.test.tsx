/*
 * Drives the whole PlaidScreen through its buttons and labels, with the services' edges replaced.
 * Requests go to a fetch spy that looks up a canned reply by path and records what was sent; the
 * linked banks arrive separately, when a test calls reportBanks as the backend's listener would. A
 * test therefore sets its replies first, then opens the screen, presses, and checks the visible
 * text, the request bodies and the captured log lines. The replies, requests and listener are
 * shared variables that beforeEach renews.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInStores, type Seed } from '../dashboard/testStores';
import { watchBanks, type LinkedBank } from '../services/banks';
import { watchRecordRange } from '../services/records';
import type { Result } from '../services/result';
import { settings } from '../services/settings';
import { resetMessages } from '../ui/messageCenter';
import { PlaidScreen } from './PlaidScreen';
import { captureLog } from '../../tools/testing/captureLog';
import { FAKE_ID_TOKEN, testBank } from '../../tools/testing/serviceFakes';

/**
 * The "mock" prefix is needed: Jest moves jest.mock calls above the other code and lets their
 * factories refer just to outside variables named this way.
 */
const mockNavigation = { navigate: jest.fn() };
// The fakes are fetched inside the factory with requireActual, because the hoisted factory cannot
// use this file's imports.
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
// The module just has to load: its session call is a bare mock, and these tests sign in through a
// form with Username and Password fields instead.
jest.mock('react-native-plaid-link-sdk', () => ({ createPlaidLinkSession: jest.fn() }));
jest.mock('firebase/firestore', () => ({}));
jest.mock('../services/firebase', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeFirebase(),
);
// The fake watchBanks gets its behaviour in beforeEach, where the screen's listener is caught.
jest.mock('../services/banks', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBanks(),
);
// The banks' documents as the backend writes them; tests report what the listener hears.
let reportBanks: (banks: Result<LinkedBank[]>) => void = () => undefined;

/**
 * Fixed tokens, so that a test can follow each one from the reply that issues it to the request
 * body that must carry it.
 */
const LINK_TOKEN = 'link-sandbox-11111111-aaaa';
const PUBLIC_TOKEN = 'public-sandbox-22222222-bbbb';
const PLATYPUS = { institution_id: 'ins_109508', name: 'First Platypus Bank' };

/**
 * How the backend answers one path: a JSON body with an optional status, a fetch that throws, an
 * HTML page with status 502, or a function whose promise a test settles when it likes.
 */
type Reply =
  { status?: number; body: object } | 'network' | 'not json' | (() => Promise<{ body: object }>);
/**
 * Keyed by path without the backend's URL. A test changes single entries before the action that
 * sends the request.
 */
let replies: Record<string, Reply>;
/**
 * Requests in the order they were sent, including those whose reply is a failure.
 */
let requests: { path: string; init: RequestInit }[];
const lines = captureLog();

/**
 * Has just the Response members given here: ok, status and json. Parsing waits until json() is
 * called, so the HTML reply fails while the body is read and not in fetch itself. An undefined
 * status falls back to 200.
 */
function answer(text: string, status = 200) {
  return { ok: status < 400, status, json: async () => JSON.parse(text) } as Response;
}

/**
 * A bank with two accounts, synced 2 * 60,000 ms ago, which the card shows as "Synced 2 min ago".
 * The given fields come last and win over these.
 */
function bank(fields: Partial<LinkedBank> = {}): LinkedBank {
  return testBank({
    institutionName: 'First Platypus Bank',
    accounts: [
      { name: 'Plaid Checking', mask: '0000' },
      { name: 'Plaid Saving', mask: '1111' },
    ],
    lastSyncedAt: Date.now() - 2 * 60_000,
    transactionCount: 1200,
    ...fields,
  });
}

// Each test starts with the replies of a run that succeeds, so it states only what differs.
beforeEach(async () => {
  // This forgets recorded calls but keeps mock implementations, which is why the two watchers
  // below are given theirs anew.
  jest.clearAllMocks();
  // Until a test serves records, the store has not answered.
  jest.mocked(watchRecordRange).mockImplementation(() => () => undefined);
  // Nothing is reported on subscribing; the banks stay unknown to the screen until a test calls
  // reportBanks.
  jest.mocked(watchBanks).mockImplementation((_uid, onBanks) => {
    reportBanks = onBanks;
    return () => undefined;
  });
  // Starts with empty storage, since the linking test asserts that no key is left behind.
  await AsyncStorage.clear();
  requests = [];
  // A fresh object for each test, so an entry replaced in one does not carry over to the next.
  replies = {
    '/getLinkToken': { body: { link_token: LINK_TOKEN } },
    '/sandbox/public_token/create': { body: { public_token: PUBLIC_TOKEN } },
    '/item/public_token/exchange': {
      body: { item_id: 'item-2', institution: PLATYPUS, already_linked: false },
    },
    '/transactions/sync': { body: { item_id: 'item-2', added: 1200, modified: 0, removed: 0 } },
    '/removeItem': { body: { item_id: 'item-1', removed: true } },
  };
  // The order matters: the request is recorded before its reply is chosen, so bodyOf and paths
  // also see requests that fail.
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init = {}) => {
    const path = String(url).replace(settings.backendUrl, '');
    requests.push({ path, init });
    const reply = replies[path];
    // An unplanned path throws with its name, so a request no test foresaw fails like a broken
    // network call instead of getting an empty answer.
    if (reply === undefined) throw new Error(`unexpected request to ${path}`);
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply === 'not json') return answer('<html>Bad gateway</html>', 502);
    // Waits for the test to settle the promise. Only the body is taken, so such a reply has status
    // 200.
    if (typeof reply === 'function') return answer(JSON.stringify((await reply()).body));
    return answer(JSON.stringify(reply.body), reply.status);
  });
});

// Messages live outside the rendered screen, so they are reset after each test; act covers the
// state update this causes in mounted components.
afterEach(() => act(() => resetMessages()));

const button = (name: string) => screen.getByRole('button', { name });
const paths = () => requests.map((request) => request.path);
/**
 * Reads the latest request to the path, which matters when a test sends two. With none sent,
 * JSON.parse gets the text "undefined" and throws, so a missing request fails the test as well.
 */
const bodyOf = (path: string) =>
  JSON.parse(String(requests.filter((r) => r.path === path).at(-1)?.init.body));

/**
 * Rendering comes first because it is what subscribes and sets reportBanks. The async act also
 * lets the reply for the link token settle, so Add Account can be pressed right after.
 */
async function openScreen(banks: LinkedBank[] = [], seed: Seed = {}) {
  renderInStores(<PlaidScreen />, seed);
  await act(async () => reportBanks({ ok: true, value: banks }));
}

/**
 * Goes through Link's form from Add Account to Submit, so openScreen must have run. The empty
 * async act at the end lets the promises started by Submit move on before the test looks at the
 * screen.
 */
async function linkBank(username = 'user_good', password = 'pass_good') {
  fireEvent.press(button('Add Account'));
  fireEvent.press(button('First Platypus Bank'));
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(button('Submit'));
  await act(async () => undefined);
}

describe('PlaidScreen', () => {
  it('lists each linked bank with its accounts, last sync and count, and offers "Add Account"', async () => {
    await openScreen([bank()]);
    const card = within(screen.getByLabelText('First Platypus Bank'));
    expect(card.getByText('Plaid Checking ••0000')).toBeTruthy();
    expect(card.getByText('Plaid Saving ••1111')).toBeTruthy();
    expect(card.getByText('Synced 2 min ago · 1,200 transactions imported')).toBeTruthy();
    expect(button('Refresh First Platypus Bank')).toBeTruthy();
    expect(button('Remove First Platypus Bank')).toBeTruthy();
    expect(button('Add Account')).toBeTruthy();
    // The first request is the one for a link token, sent on opening without any press; it has to
    // carry the user's ID token.
    expect(requests[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Authorization: `Bearer ${FAKE_ID_TOKEN}`, Accept: 'application/json' },
    });
  });

  it('links a bank: the exchange carries both tokens, the backend syncs, nothing is kept on the device', async () => {
    // Set when the sync request arrives, so release() does something only after linkBank has got
    // that far.
    let release: () => void = () => undefined;
    replies['/transactions/sync'] = () =>
      new Promise((resolve) => (release = () => resolve({ body: { added: 1200 } })));
    await openScreen();
    await linkBank();
    // The sync is still held here: the import shows as running and Add Account is gone until it
    // ends.
    expect(screen.getByRole('progressbar', { name: 'Importing transactions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Account' })).toBeNull();
    expect(bodyOf('/item/public_token/exchange')).toEqual({
      public_token: PUBLIC_TOKEN,
      link_token: LINK_TOKEN,
    });
    expect(bodyOf('/sandbox/public_token/create')).toMatchObject({ link_token: LINK_TOKEN });
    await act(async () => release());
    // The backend answered, but the new bank's card still shows its import: no success yet.
    const importing = {
      state: 'syncing',
      imported: 498,
      total: 1200,
      updatedAt: Date.now(),
    } as const;
    // The reported card is item-2, the id the exchange returned. Success waits for this bank's own
    // sync state, not just for the answer to the request.
    act(() => reportBanks({ ok: true, value: [bank({ itemId: 'item-2', sync: importing })] }));
    expect(screen.getByText('Importing 498 of 1,200')).toBeTruthy();
    expect(screen.queryByText('Transactions Data Updated successfully')).toBeNull();
    // Without the syncing state the same bank counts as done, and now the success message may
    // appear.
    act(() => reportBanks({ ok: true, value: [bank({ itemId: 'item-2' })] }));
    expect(await screen.findByText('Transactions Data Updated successfully')).toBeTruthy();
    expect(bodyOf('/transactions/sync')).toEqual({ item_id: 'item-2' });
    expect(button('Add Account')).toBeTruthy();
    // Neither token nor bank may be stored on the device, so the key list has to be empty.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The exchange answers with item-1, the id of the bank already on the screen, and already_linked
  // true. The sync must go to that id, so no second link comes into use.
  it('says a bank linked twice is already linked and syncs the first link', async () => {
    replies['/item/public_token/exchange'] = {
      body: { item_id: 'item-1', institution: PLATYPUS, already_linked: true },
    };
    await openScreen([bank()]);
    await linkBank();
    expect(await screen.findByText('First Platypus Bank is already linked')).toBeTruthy();
    expect(bodyOf('/transactions/sync')).toEqual({ item_id: 'item-1' });
  });

  // The two rows differ in the total: a known 1200 gives "Importing 498 of 1,200", while null
  // leaves the "of" part out.
  it.each([
    [
      { state: 'syncing', imported: 498, total: 1200, updatedAt: Date.now() } as const,
      'Importing 498 of 1,200',
    ],
    [{ state: 'syncing', imported: 0, total: null, updatedAt: Date.now() } as const, 'Importing 0'],
  ])('shows a sync under way (%j) and holds its buttons', async (sync, text) => {
    await openScreen([bank({ sync })]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(button('Refresh First Platypus Bank')).toBeDisabled();
    // A sync reported by a bank's data holds that card's buttons but leaves Add Account, unlike a
    // link run started on this screen.
    expect(button('Add Account')).toBeTruthy();
  });

  it('shows balances with their time, and repairs a link that needs sign-in in Link’s update mode', async () => {
    replies['/updateLinkToken'] = {
      body: { link_token: 'link-sandbox-update-1', item_id: 'item-1', institution: PLATYPUS },
    };
    replies['/linkUpdated'] = { body: { item_id: 'item-1', added: 0, modified: 0, removed: 0 } };
    // Five past midnight of the current day: hour 0 has to read as 12:05 AM, and a time of today
    // shows without a date.
    const asOf = new Date();
    asOf.setHours(0, 5, 0, 0);
    await openScreen([
      bank({
        accounts: [
          {
            name: 'Plaid Checking',
            mask: '0000',
            accountId: 'acc-1',
            current: 1204.52,
            available: 1100,
          },
        ],
        balancesAsOf: asOf.getTime(),
        link: { state: 'login_required', since: 1 },
      }),
    ]);
    const card = within(screen.getByLabelText('First Platypus Bank'));
    expect(card.getByText('$1,204.52 · $1,100.00 available')).toBeTruthy();
    expect(card.getByText('Balances as of 12:05 AM')).toBeTruthy();
    expect(card.getByText('Needs sign-in')).toBeTruthy();
    // The update token is asked for as soon as a bank needs sign-in, before any press, so that
    // Reconnect can open Link at once.
    expect(bodyOf('/updateLinkToken')).toEqual({ item_id: 'item-1', new_accounts: false });

    // Link opens on the bank's own sign-in, with the update-mode token; no exchange follows.
    fireEvent.press(await screen.findByRole('button', { name: 'Reconnect First Platypus Bank' }));
    fireEvent.changeText(screen.getByLabelText('Username'), 'user_good');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pass_good');
    fireEvent.press(button('Submit'));
    expect(await screen.findByText('First Platypus Bank is reconnected')).toBeTruthy();
    // The sign-in must use the update token and not the ordinary link token, which the screen also
    // holds.
    expect(bodyOf('/sandbox/public_token/create')).toMatchObject({
      institution_id: 'ins_109508',
      link_token: 'link-sandbox-update-1',
    });
    expect(bodyOf('/linkUpdated')).toEqual({
      item_id: 'item-1',
      link_token: 'link-sandbox-update-1',
    });
    // The link already exists, so a repair reports to /linkUpdated and must not exchange a public
    // token for a new one.
    expect(paths()).not.toContain('/item/public_token/exchange');
  });

  it('turns "Use bank balances" on and off through the backend', async () => {
    replies['/useBankBalances'] = { body: { item_id: 'item-1', use_balances: true, records: 3 } };
    await openScreen([bank({ balancesAsOf: Date.now(), useBalances: false })]);
    fireEvent.press(
      screen.getByRole('switch', { name: 'Use bank balances of First Platypus Bank' }),
    );
    expect(
      await screen.findByText("First Platypus Bank's balances are on your dashboard"),
    ).toBeTruthy();
    // The request carries the wanted state, the opposite of the false the bank was shown with.
    expect(bodyOf('/useBankBalances')).toEqual({ item_id: 'item-1', use: true });
    // The switch follows the reported bank, not the reply, so the new state has to be reported
    // before the second press can ask for false.
    await act(async () =>
      reportBanks({ ok: true, value: [bank({ balancesAsOf: Date.now(), useBalances: true })] }),
    );
    fireEvent.press(
      screen.getByRole('switch', { name: 'Use bank balances of First Platypus Bank' }),
    );
    // bodyOf still finds the first request, with use true, until the second is sent, so the check
    // is repeated until it holds.
    await waitFor(() =>
      expect(bodyOf('/useBankBalances')).toEqual({ item_id: 'item-1', use: false }),
    );
  });

  // Shared by the balance difference tests below: one account whose id the difference refers to.
  const checking = { name: 'Plaid Checking', mask: '0000', accountId: 'acc-1', current: 940.1 };
  // Months count from zero in a Date, so 11 is December and the sentence says "Dec 20".
  const since = new Date(2026, 11, 20, 9).getTime();
  // Builds a bank whose check misses 263.42 on that account, with the given transactions synced in
  // between.
  const differing = (transactionIds: string[]) =>
    bank({
      accounts: [checking],
      balanceCheck: {
        since,
        differences: [{ accountId: 'acc-1', difference: -263.42, transactionIds }],
      },
    });
  // The difference finds this record by its transaction_id, tx-cup; the docId is a different
  // string. As an expense, the stored 4.5 is shown as "-$4.50".
  const blueCup = {
    docId: 'plaid_tx-cup',
    transaction_id: 'tx-cup',
    name: 'Blue Cup',
    value: 4.5,
    color: '',
    date: new Date(2026, 11, 24, 8).getTime(),
  };

  it('opens a balance difference onto the records synced in between, saying which are gone', async () => {
    await openScreen([differing(['tx-cup', 'tx-gone'])], { masterData: { expenses: [blueCup] } });
    const card = within(screen.getByLabelText('First Platypus Bank'));
    expect(card.getByText('$263.42 not explained by the transactions since Dec 20')).toBeTruthy();
    // The note starts closed, and its records are not rendered at all until it is opened.
    expect(screen.queryByText('Blue Cup')).toBeNull();
    fireEvent.press(button('Show records of Plaid Checking ••0000'));
    const list = within(screen.getByLabelText('Records of Plaid Checking ••0000'));
    // One item per id, so tx-gone keeps its place in the list though no record matches it.
    expect(list.getAllByRole('listitem')).toHaveLength(2);
    expect(list.getByText('Blue Cup')).toBeTruthy();
    expect(list.getByText('Dec 24')).toBeTruthy();
    expect(list.getByText('-$4.50')).toBeTruthy();
    expect(
      list.getByText(
        'No longer in your records: the bank removed this transaction, or it was deleted',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Hide records of Plaid Checking ••0000'));
    expect(screen.queryByText('Blue Cup')).toBeNull();
  });

  // The undefined master data stands for a store that has not answered, as opposed to one that
  // answered without the record; only the latter may call a record gone.
  it.each([
    [
      'no transactions in between: nothing to open',
      [],
      { expenses: [blueCup] },
      'No transactions of this account came from the bank in between',
    ],
    ['records still being read: none called gone', ['tx-cup'], undefined, 'Reading your records…'],
  ])('a balance difference with %s', async (_case, ids, masterData, text) => {
    await openScreen([differing(ids)], { masterData });
    // The query form returns null when there is no button, where getByRole would throw, since the
    // first case expects none.
    const show = screen.queryByRole('button', { name: /^Show records/ });
    // With no transaction to list there is nothing to open.
    expect(show === null).toBe(ids.length === 0);
    if (show) fireEvent.press(show);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^No longer in your records/)).toBeNull();
  });

  it('refreshes a bank and says so', async () => {
    await openScreen([bank()]);
    fireEvent.press(button('Refresh First Platypus Bank'));
    expect(await screen.findByText('Transactions Data Updated successfully')).toBeTruthy();
    expect(bodyOf('/transactions/sync')).toEqual({ item_id: 'item-1' });
  });

  // The question depends on useBalances, while the closing message takes its number from the
  // reply: balance_records 2 gives "its 2 balance records with it".
  it.each([
    {
      useBalances: false,
      removed: { item_id: 'item-1', removed: true },
      question: 'Remove First Platypus Bank? Imported records stay.',
      told: 'First Platypus Bank removed',
    },
    {
      useBalances: true,
      removed: { item_id: 'item-1', removed: true, balance_records: 2 },
      question:
        'Remove First Platypus Bank? Imported records stay; its balances leave your net worth.',
      told: 'First Platypus Bank removed, and its 2 balance records with it',
    },
  ])(
    'asks before removing a bank, removes it only on "Remove", and says what went (balances $useBalances)',
    async ({ useBalances, removed, question, told }) => {
      replies['/removeItem'] = { body: removed };
      await openScreen([bank({ useBalances })]);
      fireEvent.press(button('Remove First Platypus Bank'));
      const dialog = within(screen.getByLabelText('Remove bank'));
      expect(dialog.getByText(question)).toBeTruthy();
      fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
      // Checked between the two rounds: neither opening the dialog nor Cancel may send the
      // removal.
      expect(paths()).not.toContain('/removeItem');
      fireEvent.press(button('Remove First Platypus Bank'));
      // Searched inside the dialog, so the press cannot land on a button of the card behind it.
      fireEvent.press(
        within(screen.getByLabelText('Remove bank')).getByRole('button', { name: 'Remove' }),
      );
      expect(await screen.findByText(told)).toBeTruthy();
      expect(bodyOf('/removeItem')).toEqual({ item_id: 'item-1' });
    },
  );

  // The shape of a refusal by the backend: status 400 with a code and a message. The message goes
  // to the log, while the user reads a text chosen by the failed step.
  const refusal = (code: string, message: string) => ({
    status: 400,
    body: { error_code: code, error_message: message },
  });
  // Each row gives the case, the path that fails, its reply, the text on the screen and the log
  // line. A failed exchange leaves no link, so the advice is Add Account again; after a failed
  // sync the link exists, so it is Refresh. The log says "error" for an answer with an error body
  // and "There has been a problem" when fetch or parsing throws. The last row matches just the
  // start, because the parser's wording differs between engines.
  it.each([
    [
      'a refused exchange',
      '/item/public_token/exchange',
      refusal('INVALID_PUBLIC_TOKEN', 'provided public token is expired'),
      'Could not link your bank. Try Add Account again.',
      'getAccessToken error provided public token is expired',
    ],
    [
      'an exchange without answer',
      '/item/public_token/exchange',
      'network',
      'Could not link your bank. Try Add Account again.',
      'getAccessToken : There has been a problem with your fetch operation: Network request failed',
    ],
    [
      'a refused sync',
      '/transactions/sync',
      refusal('INSTITUTION_DOWN', 'the institution is down'),
      'Could not reach your bank. Try Refresh in a minute.',
      'syncTransactions error the institution is down',
    ],
    [
      'a sync that fell short',
      '/transactions/sync',
      { status: 502, body: { error_code: 'SYNC_INCOMPLETE', error_message: 'fewer' } },
      'Could not reach your bank. Try Refresh in a minute.',
      'syncTransactions error fewer',
    ],
    [
      'a sync answered with no JSON',
      '/transactions/sync',
      'not json',
      'Could not reach your bank. Try Refresh in a minute.',
      expect.stringMatching(/^syncTransactions : There has been a problem/),
    ],
  ] as const)(
    'names the step of %s and never says "updated"',
    async (_case, path, reply, message, line) => {
      // Replaced before the screen opens, while the steps ahead of the failing one keep their good
      // replies.
      replies[path] = reply;
      await openScreen();
      await linkBank();
      expect(await screen.findByText(message)).toBeTruthy();
      // Compares by equality and not identity, which the stringMatching row needs.
      expect(lines).toContainEqual(line);
      expect(screen.queryByText('Transactions Data Updated successfully')).toBeNull();
      expect(button('Add Account')).toBeTruthy();
    },
  );

  it('ends a sync the backend never answers with a message', async () => {
    await openScreen([bank()]);
    // Switched on after the screen has opened, so that opening runs on real timers and only the
    // wait for the sync is simulated.
    jest.useFakeTimers();
    try {
      // A backend that takes the request and never answers; fetch fails once aborted.
      jest.spyOn(global, 'fetch').mockImplementation(
        (_url, init = {}) =>
          new Promise((_resolve, reject) => {
            // A signal that was aborted earlier fires no further event, so that state is tested
            // before listening.
            if (init.signal?.aborted) reject(new Error('aborted'));
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      fireEvent.press(button('Refresh First Platypus Bank'));
      await act(async () => undefined);
      // The request is pending at this point; the buttons have to be held for as long as it is.
      expect(button('Refresh First Platypus Bank')).toBeDisabled();
      // Moves the clock on by 180,000 ms, three minutes, by which time the request must have been
      // given up and the button freed.
      await act(async () => jest.advanceTimersByTime(180_000));
      expect(screen.getByText('Could not reach your bank. Try Refresh in a minute.')).toBeTruthy();
      expect(button('Refresh First Platypus Bank')).toBeEnabled();
      expect(lines).toContainEqual(
        'syncTransactions : There has been a problem with your fetch operation: The backend did not answer in time',
      );
    } finally {
      // In finally, so a failed expectation above does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('offers to ask again when the link token cannot be had', async () => {
    replies['/getLinkToken'] = 'network';
    await openScreen();
    expect(
      await screen.findByText('Could not start linking a bank. Try again in a minute.'),
    ).toBeTruthy();
    // The reply is mended before the press, so Try again sends a second request that succeeds and
    // brings Add Account.
    replies['/getLinkToken'] = { body: { link_token: LINK_TOKEN } };
    fireEvent.press(button('Try again'));
    expect(await screen.findByRole('button', { name: 'Add Account' })).toBeTruthy();
  });

  it('logs a Link run left without success and changes nothing else', async () => {
    await openScreen();
    fireEvent.press(button('Add Account'));
    fireEvent.press(button('Exit'));
    // The whole log is compared, so an extra line or another order fails too.
    expect(lines).toEqual([
      'Plaid Link event: OPEN',
      'Plaid Link event: EXIT',
      'Plaid Link exit: left by the user',
    ]);
    // Leaving Link sends nothing: the sole request is the one made on opening.
    expect(paths()).toEqual(['/getLinkToken']);
  });

  it('keeps the Link stand-in open with Plaid’s message after wrong credentials', async () => {
    // This step issues the public token, so its refusal leaves nothing to exchange; the message
    // has to show inside Link, where the user can try again.
    replies['/sandbox/public_token/create'] = refusal(
      'INVALID_CREDENTIALS',
      'the provided credentials were not correct',
    );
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
});
