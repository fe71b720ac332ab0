/*
 * Narrows Plaid's client to the calls passed around as a parameter, so a test can supply an object
 * with just these methods. Each one resolves to an object holding the response under `data`, as
 * the official client's HTTP library does; a rejected call carries Plaid's error fields under
 * `response`, which `plaidFailure` reads.
 */
import type {
  AccountsGetRequest,
  AccountsGetResponse,
  ItemGetRequest,
  ItemGetResponse,
  ItemPublicTokenExchangeRequest,
  ItemPublicTokenExchangeResponse,
  ItemRemoveRequest,
  ItemRemoveResponse,
  LinkTokenCreateRequest,
  LinkTokenCreateResponse,
  LinkTokenGetRequest,
  LinkTokenGetResponse,
  SandboxPublicTokenCreateRequest,
  SandboxPublicTokenCreateResponse,
  TransactionsSyncRequest,
  TransactionsSyncResponse,
  WebhookVerificationKeyGetRequest,
  WebhookVerificationKeyGetResponse,
} from 'plaid';

/** The Plaid API calls the backend makes; the official client's PlaidApi satisfies it. */
export interface PlaidCalls {
  linkTokenCreate(request: LinkTokenCreateRequest): Promise<{ data: LinkTokenCreateResponse }>;
  linkTokenGet(request: LinkTokenGetRequest): Promise<{ data: LinkTokenGetResponse }>;
  itemPublicTokenExchange(
    request: ItemPublicTokenExchangeRequest,
  ): Promise<{ data: ItemPublicTokenExchangeResponse }>;
  itemRemove(request: ItemRemoveRequest): Promise<{ data: ItemRemoveResponse }>;
  itemGet(request: ItemGetRequest): Promise<{ data: ItemGetResponse }>;
  accountsGet(request: AccountsGetRequest): Promise<{ data: AccountsGetResponse }>;
  transactionsSync(request: TransactionsSyncRequest): Promise<{ data: TransactionsSyncResponse }>;
  /**
   * `keyFor` calls this with the `kid` from a webhook's JWT header and refuses the key when
   * `expired_at` is set.
   */
  webhookVerificationKeyGet(
    request: WebhookVerificationKeyGetRequest,
  ): Promise<{ data: WebhookVerificationKeyGetResponse }>;
  sandboxPublicTokenCreate(
    request: SandboxPublicTokenCreateRequest,
  ): Promise<{ data: SandboxPublicTokenCreateResponse }>;
}
