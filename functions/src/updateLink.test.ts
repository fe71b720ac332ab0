/*
 * Drives `linkUpdated` against an in-memory bank store and a fake Plaid whose answers each test
 * picks. A common setup leaves alice's `item-1` asking for a sign-in and remembers four link
 * tokens, one of which fits that item and account. The first table varies the token and the
 * sessions to reach each refusal, and reads the store afterwards to see that nothing was written.
 * The later tests let the repair through and check which time and which new-accounts flag it
 * stores, then repeat it after a newer event.
 */
import { linkUpdated } from './updateLink';
import { fakePlaid } from './testing/fakePlaid';
import { memoryBankStore } from './testing/memoryBankStore';

// `/linkUpdated` repairs a link only on Plaid's word that an update-mode session of that item's
// own token finished: never from the item's health alone, nor from what the app claims.

const NOW = Date.parse('2026-12-24T12:00:00Z');
const FINISHED = '2026-12-24T11:59:00.400Z';
const ALICE_TOKEN = 'link-update-alice';

/**
 * Seeds the store so that a refused repair can be told from a done one: `item-1` starts as
 * `login_required` with `new_accounts` true, and a repair has to change the first.
 */
async function bankNeedingSignIn(options: { accountSelection?: boolean } = {}) {
  const memory = memoryBankStore();
  for (const [itemId, uid] of [
    ['item-1', 'alice'],
    ['item-2', 'alice'],
    ['item-3', 'bob'],
  ] as const) {
    await memory.store.addItem(
      {
        itemId,
        bankKey: `key-${itemId}`,
        uid,
        accessToken: `access-${itemId}`,
        institution: { institution_id: 'ins_1', name: 'Bank' },
        accounts: [],
        lastSyncedAt: null,
      },
      0,
    );
  }
  // Event time 0 lies before any session used here, so a repair dated by the session's end counts
  // as the newer event.
  await memory.store.updateLink('item-1', {
    link: { state: 'login_required', expires_at: null, updated_at: 0, event_at: 0 },
    new_accounts: true,
    new_accounts_at: 0,
  });
  const update = { itemId: 'item-1', accountSelection: options.accountSelection ?? false };
  await memory.store.rememberLinkToken(ALICE_TOKEN, { uid: 'alice', update }, Infinity);
  // Made with no update, so `made.update?.itemId` is undefined and never equals `item-1`, although
  // the account is right.
  await memory.store.rememberLinkToken('link-new', { uid: 'alice', update: null }, Infinity);
  // Right account, wrong item: only the item half of the ownership check can refuse this one.
  await memory.store.rememberLinkToken(
    'link-item-2',
    { uid: 'alice', update: { itemId: 'item-2', accountSelection: false } },
    Infinity,
  );
  // Right item, wrong account: only the uid half of the check can refuse this one.
  await memory.store.rememberLinkToken(
    'link-bob',
    { uid: 'bob', update: { itemId: 'item-1', accountSelection: false } },
    Infinity,
  );
  return memory;
}

/**
 * The sync after a repair gets a single empty page with `has_more` false, hence the `added: 0`
 * that the success cases expect.
 */
function plaidWithSessions(sessions: object[]) {
  return fakePlaid({
    linkTokenGet: jest.fn().mockResolvedValue({ data: { link_sessions: sessions } }),
    // Plaid shows no error on the item: taken alone, that proves no sign-in.
    itemGet: jest.fn().mockResolvedValue({ data: { item: { item_id: 'item-1', error: null } } }),
    transactionsSync: jest.fn().mockResolvedValue({
      data: { added: [], modified: [], removed: [], next_cursor: 'c1', has_more: false },
    }),
  });
}

/**
 * Has neither `exit` nor `on_exit`, so `finishedAt` counts it; a row below spreads it and adds an
 * `exit` to turn it into a session that was left.
 */
const finishedSession = { link_session_id: 's1', started_at: FINISHED, finished_at: FINISHED };

describe('linkUpdated', () => {
  // Columns: case, Plaid's sessions, body fields, status, error code. The 409 rows send the right
  // token with no usable session; the other rows have a finished session, so the token alone is at
  // fault.
  it.each<[string, object[], object, number, string]>([
    ['no session yet', [], { link_token: ALICE_TOKEN }, 409, 'LINK_SESSION_NOT_FINISHED'],
    [
      'a session still open',
      [{ link_session_id: 's1', started_at: FINISHED, finished_at: null }],
      { link_token: ALICE_TOKEN },
      409,
      'LINK_SESSION_NOT_FINISHED',
    ],
    [
      'a session the person left',
      [{ ...finishedSession, exit: { error: null, metadata: {} } }],
      { link_token: ALICE_TOKEN },
      409,
      'LINK_SESSION_NOT_FINISHED',
    ],
    ['no link token', [finishedSession], {}, 400, 'MISSING_FIELDS'],
    [
      'a token this backend never made',
      [finishedSession],
      { link_token: 'x' },
      403,
      'INVALID_LINK_TOKEN',
    ],
    [
      'a token of a new link',
      [finishedSession],
      { link_token: 'link-new' },
      403,
      'INVALID_LINK_TOKEN',
    ],
    [
      'a token of another item',
      [finishedSession],
      { link_token: 'link-item-2' },
      403,
      'INVALID_LINK_TOKEN',
    ],
    [
      'another account’s token for the item',
      [finishedSession],
      { link_token: 'link-bob' },
      403,
      'INVALID_LINK_TOKEN',
    ],
  ])('%s: refused, the link left as it was', async (_, sessions, fields, status, code) => {
    const memory = await bankNeedingSignIn();
    // `fields` carries the token or leaves it out; `new_accounts: true` is the app's own claim and
    // must not matter.
    const body = { item_id: 'item-1', new_accounts: true, ...fields };
    const answer = await linkUpdated(plaidWithSessions(sessions), memory.store, 'alice', body, NOW);
    expect(answer).toMatchObject({ status, body: { error_code: code } });
    expect(memory.banks.get('alice/item-1')).toMatchObject({
      link: { state: 'login_required' },
      new_accounts: true,
    });
  });

  // The second column is what the token was made with, the third the flag left on the bank:
  // sharing clears it (true gives false), not sharing keeps it.
  it.each([
    ['a token that shared accounts', true, false],
    ['a token that did not, whatever the app says', false, true],
  ])('after a finished session of %s: healthy as of its end', async (_, sharing, offered) => {
    const memory = await bankNeedingSignIn({ accountSelection: sharing });
    const plaid = plaidWithSessions([finishedSession]);
    const body = { item_id: 'item-1', link_token: ALICE_TOKEN, new_accounts: true };
    expect(await linkUpdated(plaid, memory.store, 'alice', body, NOW)).toMatchObject({
      status: 200,
      body: { item_id: 'item-1', added: 0 },
    });
    // The session ended at 11:59:00.400 but `event_at` is expected at 11:59:00.000, in whole
    // seconds, while `updated_at` keeps the time of the call.
    expect(memory.banks.get('alice/item-1')).toMatchObject({
      link: { state: 'healthy', event_at: Date.parse('2026-12-24T11:59:00Z'), updated_at: NOW },
      new_accounts: offered,
    });
  });

  it('does not undo a sign-in the bank asked for after the session, when told again', async () => {
    const memory = await bankNeedingSignIn();
    const plaid = plaidWithSessions([finishedSession]);
    const body = { item_id: 'item-1', link_token: ALICE_TOKEN };
    await linkUpdated(plaid, memory.store, 'alice', body, NOW);
    const later = Date.parse('2026-12-24T12:05:00Z');
    // The bank's new request is dated 12:05, after the session's end at 11:59.
    await memory.store.updateLink('item-1', {
      link: { state: 'login_required', expires_at: null, updated_at: later, event_at: later },
    });
    // Plaid still reports the same finished session, so this call at 12:06 passes every check and
    // offers the store a repair dated 11:59 again. `linkUpdated` compares no times itself; the
    // older event must lose to the one of 12:05 when it is stored.
    await linkUpdated(plaid, memory.store, 'alice', body, later + 60_000);
    expect(memory.banks.get('alice/item-1')?.link).toMatchObject({ state: 'login_required' });
  });
});
