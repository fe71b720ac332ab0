/*
 * Checks how webhook bodies, sync failure codes and finished update-mode sessions turn into
 * changes to a bank's link. The functions under test take the time as an argument and return plain
 * objects, so no clock, database or Plaid client has to be faked.
 */
import { linkUpdateOfFailure, linkUpdateOfWebhook, repairedLink } from './linkState';

/**
 * Fixed so that exact timestamps can be compared: PENDING_DISCONNECT must expire seven days later,
 * at noon UTC on 31 December 2026.
 */
const NOW = Date.parse('2026-12-24T12:00:00Z');
const item = (code: string, fields: object = {}) => ({
  webhook_type: 'ITEM',
  webhook_code: code,
  item_id: 'item-1',
  ...fields,
});

describe('the link’s state', () => {
  it.each([
    [
      'ERROR with ITEM_LOGIN_REQUIRED',
      item('ERROR', { error: { error_code: 'ITEM_LOGIN_REQUIRED' } }),
      { link: { state: 'login_required', expires_at: null, updated_at: NOW } },
    ],
    [
      'PENDING_EXPIRATION',
      item('PENDING_EXPIRATION', { consent_expiration_time: '2027-01-12T00:00:00Z' }),
      {
        link: {
          state: 'pending_expiration',
          expires_at: Date.parse('2027-01-12T00:00:00Z'),
          updated_at: NOW,
        },
      },
    ],
    [
      'PENDING_DISCONNECT',
      item('PENDING_DISCONNECT', { reason: 'INSTITUTION_MIGRATION' }),
      {
        link: {
          state: 'pending_disconnect',
          expires_at: NOW + 7 * 24 * 3600_000,
          updated_at: NOW,
        },
      },
    ],
    [
      'LOGIN_REPAIRED',
      item('LOGIN_REPAIRED'),
      { link: { state: 'healthy', expires_at: null, updated_at: NOW } },
    ],
    ['NEW_ACCOUNTS_AVAILABLE', item('NEW_ACCOUNTS_AVAILABLE'), { new_accounts: true }],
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
    // toEqual also rejects extra defined keys, so the NEW_ACCOUNTS_AVAILABLE row proves that the
    // link's state stays untouched.
    expect(linkUpdateOfWebhook(body, NOW)).toEqual(update);
  });

  it('needs a sign-in after a sync Plaid refused so, and is healthy again after update mode', () => {
    expect(linkUpdateOfFailure('ITEM_LOGIN_REQUIRED', NOW)).toEqual({
      link: { state: 'login_required', expires_at: null, updated_at: NOW },
    });
    // Any other failure code gives an empty update, not the null that linkUpdateOfWebhook returns
    // for no change.
    expect(linkUpdateOfFailure('SYNC_FAILED', NOW)).toEqual({});
    // With false, new_accounts must be absent, so a pending offer of accounts isn't cleared.
    expect(repairedLink(NOW, false)).toEqual({
      link: { state: 'healthy', expires_at: null, updated_at: NOW },
    });
    expect(repairedLink(NOW, true)).toMatchObject({ new_accounts: false });
  });
});
