// What the bank's document says of the link (financial_data/{uid}/banks/{item}.link), from
// Plaid's ITEM webhooks and from a sync Plaid refused:
//   healthy             syncs work
//   login_required      the bank wants the person to sign in again (ITEM ERROR
//                       ITEM_LOGIN_REQUIRED, or a sync refused so); Link's update mode repairs it
//   pending_expiration  works until `expires_at`, when the person's consent runs out
//   pending_disconnect  works until `expires_at`, when the bank disconnects the item
// LOGIN_REPAIRED, or a finished update-mode session, brings it back to healthy.
// NEW_ACCOUNTS_AVAILABLE sets `new_accounts`, which sharing the accounts in update mode clears.

export type LinkStateName =
  'healthy' | 'login_required' | 'pending_expiration' | 'pending_disconnect';

export interface LinkUpdate {
  link?: { state: LinkStateName; expires_at: number | null; updated_at: number };
  new_accounts?: boolean;
}

/** Plaid gives the person seven days after PENDING_DISCONNECT. */
const DISCONNECT_MS = 7 * 24 * 3600 * 1000;

const link = (state: LinkStateName, now: number, expiresAt: number | null = null): LinkUpdate => ({
  link: { state, expires_at: expiresAt, updated_at: now },
});

/** The change an ITEM webhook makes to the link, or null for one that changes nothing. */
export function linkUpdateOfWebhook(body: Record<string, unknown>, now: number): LinkUpdate | null {
  if (body.webhook_type !== 'ITEM') return null;
  switch (body.webhook_code) {
    case 'ERROR': {
      const code = (body.error as { error_code?: unknown } | null | undefined)?.error_code;
      return code === 'ITEM_LOGIN_REQUIRED' ? link('login_required', now) : null;
    }
    case 'PENDING_EXPIRATION': {
      const at = Date.parse(String(body.consent_expiration_time ?? ''));
      return link('pending_expiration', now, Number.isNaN(at) ? null : at);
    }
    case 'PENDING_DISCONNECT':
      return link('pending_disconnect', now, now + DISCONNECT_MS);
    case 'LOGIN_REPAIRED':
      return link('healthy', now);
    case 'NEW_ACCOUNTS_AVAILABLE':
      return { new_accounts: true };
    default:
      return null;
  }
}

/** A sync Plaid refused because the person must sign in again says so on the link. */
export function linkUpdateOfFailure(code: string, now: number): LinkUpdate {
  return code === 'ITEM_LOGIN_REQUIRED' ? link('login_required', now) : {};
}

/** After a finished update-mode session: the link works, and new accounts were offered. */
export function repairedLink(now: number, sharedAccounts: boolean): LinkUpdate {
  return { ...link('healthy', now), ...(sharedAccounts ? { new_accounts: false } : {}) };
}
