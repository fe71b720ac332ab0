import type {
  ItemPublicTokenExchangeRequest,
  ItemPublicTokenExchangeResponse,
  ItemRemoveRequest,
  ItemRemoveResponse,
  LinkTokenCreateRequest,
  LinkTokenCreateResponse,
  SandboxPublicTokenCreateRequest,
  SandboxPublicTokenCreateResponse,
  TransactionsGetRequest,
  TransactionsGetResponse,
} from 'plaid';

/** The Plaid API calls the backend makes; the official client's PlaidApi satisfies it. */
export interface PlaidCalls {
  linkTokenCreate(request: LinkTokenCreateRequest): Promise<{ data: LinkTokenCreateResponse }>;
  itemPublicTokenExchange(
    request: ItemPublicTokenExchangeRequest,
  ): Promise<{ data: ItemPublicTokenExchangeResponse }>;
  itemRemove(request: ItemRemoveRequest): Promise<{ data: ItemRemoveResponse }>;
  transactionsGet(request: TransactionsGetRequest): Promise<{ data: TransactionsGetResponse }>;
  sandboxPublicTokenCreate(
    request: SandboxPublicTokenCreateRequest,
  ): Promise<{ data: SandboxPublicTokenCreateResponse }>;
}
