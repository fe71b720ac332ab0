// What the bank's document says of the link (financial_data/{uid}/banks/{item}.link), from
// Plaid's ITEM webhooks and from a sync Plaid refused:
//   healthy             syncs work
//   login_required      the bank wants the person to sign in again (ITEM ERROR
//                       ITEM_LOGIN_REQUIRED, or a sync refused so); Link's update mode repairs it
//   pending_expiration  works until `expires_at`, when the person's consent runs out
//   pending_disconnect  works until `expires_at`, when the bank disconnects the item
// LOGIN_REPAIRED, or a finished update-mode session, brings it back to healthy.
// NEW_ACCOUNTS_AVAILABLE sets `new_accounts`, which sharing the accounts in update mode clears.
//
// Webhooks may arrive out of order, so each change carries when its event happened, to the
// second (`link.event_at`, `new_accounts_at`): a webhook's signing time, the end of Plaid's
// update-mode session, or the time the backend saw a sync refused. A change older than what the
// document holds is left out.

export type LinkStateName =
  'healthy' | 'login_required' | 'pending_expiration' | 'pending_disconnect';

export interface LinkUpdate {
  link?: { state: LinkStateName; expires_at: number | null; updated_at: number; event_at: number };
  new_accounts?: boolean;
  new_accounts_at?: number;
}

/** Plaid gives the person seven days after PENDING_DISCONNECT. */
const DISCONNECT_MS = 7 * 24 * 3600 * 1000;

/** Webhooks are signed to the second: every event time is kept so, and ties go to the later. */
const toSecond = (time: number) => Math.floor(time / 1000) * 1000;

const link = (
  state: LinkStateName,
  at: { event: number; now: number },
  expiresAt: number | null = null,
): LinkUpdate => ({
  link: { state, expires_at: expiresAt, updated_at: at.now, event_at: toSecond(at.event) },
});

/**
 * The change an ITEM webhook signed at `signedAt` makes to the link, or null for one that changes
 * nothing.
 */
export function linkUpdateOfWebhook(
  body: Record<string, unknown>,
  signedAt: number,
  now: number,
): LinkUpdate | null {
  if (body.webhook_type !== 'ITEM') return null;
  const at = { event: signedAt, now };
  switch (body.webhook_code) {
    case 'ERROR': {
      const code = (body.error as { error_code?: unknown } | null | undefined)?.error_code;
      return code === 'ITEM_LOGIN_REQUIRED' ? link('login_required', at) : null;
    }
    case 'PENDING_EXPIRATION': {
      const expires = Date.parse(String(body.consent_expiration_time ?? ''));
      return link('pending_expiration', at, Number.isNaN(expires) ? null : expires);
    }
    case 'PENDING_DISCONNECT':
      return link('pending_disconnect', at, signedAt + DISCONNECT_MS);
    case 'LOGIN_REPAIRED':
      return link('healthy', at);
    case 'NEW_ACCOUNTS_AVAILABLE':
      return { new_accounts: true, new_accounts_at: toSecond(signedAt) };
    default:
      return null;
  }
}

/** A sync Plaid refused because the person must sign in again says so on the link. */
export function linkUpdateOfFailure(code: string, now: number): LinkUpdate {
  return code === 'ITEM_LOGIN_REQUIRED' ? link('login_required', { event: now, now }) : {};
}

/**
 * After an update-mode session Plaid says finished at `finishedAt`: the link works, and the new
 * accounts were offered when the session shared them.
 */
export function repairedLink(finishedAt: number, now: number, sharedAccounts: boolean): LinkUpdate {
  return {
    ...link('healthy', { event: finishedAt, now }),
    ...(sharedAccounts ? { new_accounts: false, new_accounts_at: toSecond(finishedAt) } : {}),
  };
}

function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -Infinity;
}

/**
 * The parts of `update` no older than what the bank's document holds, or null when none is. A
 * link written before event times were kept counts from its `updated_at`.
 */
export function newerLinkUpdate(
  bank: Record<string, unknown> | undefined,
  update: LinkUpdate,
): LinkUpdate | null {
  const stored = (bank?.link ?? {}) as { event_at?: unknown; updated_at?: unknown };
  const linkAt = timeOf(stored.event_at ?? stored.updated_at);
  const newer: LinkUpdate = {};
  if (update.link && update.link.event_at >= linkAt) newer.link = update.link;
  if (
    update.new_accounts !== undefined &&
    (update.new_accounts_at ?? -Infinity) >= timeOf(bank?.new_accounts_at)
  ) {
    newer.new_accounts = update.new_accounts;
    if (update.new_accounts_at !== undefined) newer.new_accounts_at = update.new_accounts_at;
  }
  return Object.keys(newer).length === 0 ? null : newer;
}
