import {
  check,
  LinkedItemAnswerSchema,
  type AdoptRequestSchema,
  type ExchangeRequestSchema,
  type InferInput,
  type ItemRequestSchema,
  type LinkUpdatedRequestSchema,
} from '../../functions/src/shared/schemas';
import { callBackend } from '../services/backend';
import { log } from '../services/log';
import { failedWith, type Result, succeeded } from '../services/result';
import { clearSecureItems, getSecureItem } from '../services/secureStore';

// The bank link's calls to the app's backend, which holds the Plaid credentials and the banks'
// access tokens. A failed step writes one diagnostic line: "<step> error <message>" when the
// backend or Plaid refused, "<step> : There has been a problem with your fetch operation: …"
// when no answer came.

// The bodies the backend checks with the same schemas.
type ExchangeRequest = InferInput<typeof ExchangeRequestSchema>;
type AdoptRequest = InferInput<typeof AdoptRequestSchema>;
type ItemRequest = InferInput<typeof ItemRequestSchema>;
type LinkUpdatedRequest = InferInput<typeof LinkUpdatedRequestSchema>;

export type StepName =
  | 'getLinkToken'
  | 'getAccessToken'
  | 'syncTransactions'
  | 'removeItem'
  | 'adoptLegacyItem'
  | 'updateLinkToken'
  | 'linkUpdated'
  | 'useBankBalances';

/** Codes of the failures where no answer came, as services/backend reports them. */
const UNANSWERED = new Set(['unavailable', 'deadline-exceeded', 'unauthenticated']);

// A first sync of a long history can take a while; the backend gives it up to five minutes.
const SYNC_TIMEOUT_MS = 180_000;

async function runStep<T>(
  step: StepName,
  path: string,
  body: object | undefined,
  read: (data: Record<string, unknown>) => T | null,
  timeoutMs?: number,
): Promise<Result<T>> {
  const answer = await callBackend(path, body, timeoutMs);
  if (!answer.ok) {
    const { code, message } = answer.failure;
    if (UNANSWERED.has(code)) {
      log(`${step} : There has been a problem with your fetch operation: `, message);
    } else {
      log(`${step} error `, message);
    }
    return answer;
  }
  const value = read(answer.value);
  if (value === null) {
    log(`${step} error `, 'the answer is incomplete');
    return failedWith('invalid-answer', 'The backend answered without the expected fields');
  }
  return succeeded(value);
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const count = (value: unknown) => (typeof value === 'number' ? value : 0);

export function getLinkToken(): Promise<Result<string>> {
  return runStep('getLinkToken', '/getLinkToken', undefined, (data) => text(data.link_token));
}

export interface LinkedItem {
  itemId: string;
  institutionName: string;
  /** The account had this bank linked already: the earlier link was kept. */
  alreadyLinked: boolean;
}

function linkedItemOf(data: Record<string, unknown>): LinkedItem | null {
  const answer = check(LinkedItemAnswerSchema, data);
  if (!answer.ok) return null;
  const { item_id: itemId, institution, already_linked: alreadyLinked } = answer.value;
  return { itemId, institutionName: text(institution.name) ?? 'Your bank', alreadyLinked };
}

/** The public-token exchange: the backend keeps the access token and answers the item. */
export function exchangePublicToken(
  publicToken: string,
  linkToken: string,
): Promise<Result<LinkedItem>> {
  return runStep(
    'getAccessToken',
    '/item/public_token/exchange',
    { public_token: publicToken, link_token: linkToken } satisfies ExchangeRequest,
    linkedItemOf,
  );
}

/**
 * Hands the backend the access token an earlier version kept on this device, so the backend
 * keeps the bank from now on, and then forgets it here; null when there is none.
 */
export async function adoptLegacyBank(): Promise<Result<LinkedItem | null>> {
  const kept = await getSecureItem('plaid_access_token');
  if (!kept.ok) return kept;
  const accessToken = kept.value;
  if (!accessToken) return succeeded(null);
  const adopted = await runStep(
    'adoptLegacyItem',
    '/adoptLegacyItem',
    { access_token: accessToken } satisfies AdoptRequest,
    linkedItemOf,
  );
  // Taken over, or refused for good (another account's, or already taken over): gone from here.
  if (adopted.ok || adopted.failure.code === 'INVALID_ACCESS_TOKEN') await clearSecureItems();
  return adopted;
}

export interface SyncCounts {
  added: number;
  modified: number;
  removed: number;
}

/** Brings the bank's records up to date; the backend writes them. */
export function syncBank(itemId: string): Promise<Result<SyncCounts>> {
  return runStep(
    'syncTransactions',
    '/transactions/sync',
    { item_id: itemId } satisfies ItemRequest,
    (data) => ({
      added: count(data.added),
      modified: count(data.modified),
      removed: count(data.removed),
    }),
    SYNC_TIMEOUT_MS,
  );
}

/** Syncs every bank of the account whose last sync is older than six hours. */
export function syncStaleBanks(): Promise<Result<void>> {
  return runStep(
    'syncTransactions',
    '/transactions/sync',
    { stale: true },
    () => undefined,
    SYNC_TIMEOUT_MS,
  );
}

export interface UpdateLinkToken {
  linkToken: string;
  /** The item's bank: Link in update mode signs in to it without asking which. */
  institutionId: string;
}

/**
 * A link token in update mode for the linked bank: Link signs the person in to it again, and with
 * `newAccounts` lets them share the bank's new accounts. The item stays the same.
 */
export function getUpdateLinkToken(
  itemId: string,
  newAccounts: boolean,
): Promise<Result<UpdateLinkToken>> {
  return runStep(
    'updateLinkToken',
    '/updateLinkToken',
    { item_id: itemId, new_accounts: newAccounts },
    (data) => {
      const linkToken = text(data.link_token);
      const institution = (data.institution ?? {}) as Record<string, unknown>;
      return linkToken
        ? { linkToken, institutionId: text(institution.institution_id) ?? '' }
        : null;
    },
  );
}

/**
 * After Link's update mode succeeded with `linkToken`: once Plaid confirms that session, the
 * backend marks the link working and syncs it on.
 */
export function finishLinkUpdate(itemId: string, linkToken: string): Promise<Result<SyncCounts>> {
  return runStep(
    'linkUpdated',
    '/linkUpdated',
    { item_id: itemId, link_token: linkToken } satisfies LinkUpdatedRequest,
    (data) => ({
      added: count(data.added),
      modified: count(data.modified),
      removed: count(data.removed),
    }),
    SYNC_TIMEOUT_MS,
  );
}

/** "Use bank balances" on or off: the backend writes or takes away the balance records. */
export function setBankBalancesUse(itemId: string, use: boolean): Promise<Result<void>> {
  return runStep('useBankBalances', '/useBankBalances', { item_id: itemId, use }, () => undefined);
}

/** Removes the bank; answers how many balance records "Use bank balances" had made of it. */
export function removeBank(itemId: string): Promise<Result<number>> {
  return runStep('removeItem', '/removeItem', { item_id: itemId } satisfies ItemRequest, (data) =>
    count(data.balance_records),
  );
}

/**
 * The public token that Plaid Link would give for the institution and sandbox credentials, as a
 * Link session of the link token; only served while the backend talks to the local stand-in.
 */
export async function createSandboxPublicToken(
  institutionId: string,
  username: string,
  password: string,
  linkToken: string,
): Promise<Result<string>> {
  const answer = await callBackend('/sandbox/public_token/create', {
    institution_id: institutionId,
    link_token: linkToken,
    options: { override_username: username, override_password: password },
  });
  if (!answer.ok) return answer;
  const token = text(answer.value.public_token);
  return token ? succeeded(token) : failedWith('invalid-answer', 'Something went wrong');
}
