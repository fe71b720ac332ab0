/*
 * Checks how webhooks, refused syncs and finished update-mode sessions become changes to a bank's
 * link, and how a change is then weighed against the stored document. The functions take every
 * time as an argument, so fixed constants stand for the clock and whole objects can be compared.
 * The first group covers building a change, the second dropping the parts of it that are older
 * than what is held.
 */
import {
  linkUpdateOfFailure,
  linkUpdateOfWebhook,
  newerLinkUpdate,
  repairedLink,
} from './linkState';

/**
 * The 700 milliseconds matter: `updated_at` keeps them while `event_at` is cut to the second, so a
 * mix-up of the two fails.
 */
const NOW = Date.parse('2026-12-24T12:00:00.700Z');
/** Plaid signs to the second; the event is kept as of its second. */
const SIGNED = Date.parse('2026-12-24T11:59:50Z');
const item = (code: string, fields: object = {}) => ({
  webhook_type: 'ITEM',
  webhook_code: code,
  item_id: 'item-1',
  ...fields,
});
const linkOf = (state: string, expiresAt: number | null = null) => ({
  link: { state, expires_at: expiresAt, updated_at: NOW, event_at: SIGNED },
});

describe('the link’s state', () => {
  it.each([
    [
      'ERROR with ITEM_LOGIN_REQUIRED',
      item('ERROR', { error: { error_code: 'ITEM_LOGIN_REQUIRED' } }),
      linkOf('login_required'),
    ],
    [
      'PENDING_EXPIRATION',
      item('PENDING_EXPIRATION', { consent_expiration_time: '2027-01-12T00:00:00Z' }),
      linkOf('pending_expiration', Date.parse('2027-01-12T00:00:00Z')),
    ],
    [
      'PENDING_DISCONNECT',
      item('PENDING_DISCONNECT', { reason: 'INSTITUTION_MIGRATION' }),
      linkOf('pending_disconnect', SIGNED + 7 * 24 * 3600_000),
    ],
    ['LOGIN_REPAIRED', item('LOGIN_REPAIRED'), linkOf('healthy')],
    [
      'NEW_ACCOUNTS_AVAILABLE',
      item('NEW_ACCOUNTS_AVAILABLE'),
      { new_accounts: true, new_accounts_at: SIGNED },
    ],
    // Not about the link: left to the other handlers.
    [
      'ERROR of another kind',
      item('ERROR', { error: { error_code: 'INTERNAL_SERVER_ERROR' } }),
      null,
    ],
    ['WEBHOOK_UPDATE_ACKNOWLEDGED', item('WEBHOOK_UPDATE_ACKNOWLEDGED'), null],
    [
      'a TRANSACTIONS webhook',
      { webhook_type: 'TRANSACTIONS', webhook_code: 'SYNC_UPDATES_AVAILABLE' },
      null,
    ],
  ])('%s', (_code, body, update) => {
    // SIGNED lies 10.7 seconds before NOW, so swapping the two arguments would change the event
    // time in the result.
    expect(linkUpdateOfWebhook(body, SIGNED, NOW)).toEqual(update);
  });

  it('needs a sign-in after a sync Plaid refused so, and is healthy again after update mode', () => {
    // A refused sync has no signing time, so its event is the current time cut to the second:
    // 12:00:00.700 becomes 12:00:00.000.
    const second = Date.parse('2026-12-24T12:00:00Z');
    expect(linkUpdateOfFailure('ITEM_LOGIN_REQUIRED', NOW)).toEqual({
      link: { state: 'login_required', expires_at: null, updated_at: NOW, event_at: second },
    });
    // Other failures give an empty update, not null; `newerLinkUpdate` turns that into null.
    expect(linkUpdateOfFailure('SYNC_FAILED', NOW)).toEqual({});
    // The event counts from the session's end, not from when the backend learns of it, so a
    // webhook signed at 11:59:50 would still be newer than this repair.
    const finished = Date.parse('2026-12-24T11:58:30.250Z');
    expect(repairedLink(finished, NOW, false)).toEqual({
      link: {
        state: 'healthy',
        expires_at: null,
        updated_at: NOW,
        event_at: Date.parse('2026-12-24T11:58:30Z'),
      },
    });
    expect(repairedLink(finished, NOW, true)).toMatchObject({
      new_accounts: false,
      new_accounts_at: Date.parse('2026-12-24T11:58:30Z'),
    });
  });
});

describe('newerLinkUpdate', () => {
  // Both halves carry the same event time, so a row can make the stored link or the stored
  // new-accounts flag older or newer independently.
  const update = {
    link: { state: 'healthy' as const, expires_at: null, updated_at: NOW, event_at: SIGNED },
    new_accounts: false,
    new_accounts_at: SIGNED,
  };
  it.each<[string, Record<string, unknown> | undefined, object | null]>([
    ['a document with no link yet', {}, update],
    [
      'an older event',
      { link: { event_at: SIGNED - 1000 }, new_accounts_at: SIGNED - 1000 },
      update,
    ],
    // The same second: the later delivered stands.
    [
      'an event of the same second',
      { link: { event_at: SIGNED }, new_accounts_at: SIGNED },
      update,
    ],
    ['a newer event', { link: { event_at: SIGNED + 1000 }, new_accounts_at: SIGNED + 1000 }, null],
    [
      'a newer link but older new accounts',
      { link: { event_at: SIGNED + 1000 }, new_accounts_at: SIGNED - 1000 },
      { new_accounts: false, new_accounts_at: SIGNED },
    ],
    // Written before event times were kept: its link counts from when it was written.
    [
      'an earlier version’s link, written later',
      { link: { updated_at: SIGNED + 5000 } },
      {
        new_accounts: false,
        new_accounts_at: SIGNED,
      },
    ],
    ['an earlier version’s link, written before', { link: { updated_at: SIGNED - 5000 } }, update],
  ])('against %s', (_, bank, newer) => {
    // A missing stored time counts as minus infinity. So a stored link with only `updated_at` five
    // seconds after SIGNED drops the link half, while the new-accounts half still passes.
    expect(newerLinkUpdate(bank, update)).toEqual(newer);
  });
});
