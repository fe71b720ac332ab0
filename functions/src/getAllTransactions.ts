import type { AccountBase, Transaction } from 'plaid';

import { type Answer, errorAnswer, requireTexts } from './answer';
import type { ItemOwners } from './itemOwners';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';
import { retryProductNotReady, type Sleep } from './retryProductNotReady';

/** The largest page Plaid's /transactions/get gives. */
export const PAGE_SIZE = 500;

export interface TransactionsOptions {
  /** How long PRODUCT_NOT_READY is retried per request, in milliseconds. */
  retryBudgetMs: number;
  wait?: Sleep;
}

/**
 * Every transaction of the item between the two dates: Plaid answers at most one page per request
 * (100 unless asked), so pages of 500 are requested until `total_transactions` is reached.
 */
export async function getAllTransactions(
  plaid: PlaidCalls,
  owners: ItemOwners,
  uid: string,
  body: unknown,
  options: TransactionsOptions,
): Promise<Answer> {
  const fields = requireTexts(body, ['access_token', 'start_date', 'end_date']);
  if (fields.status === 'refused') return fields.answer;
  const { access_token, start_date, end_date } = fields.data;
  let owner;
  try {
    owner = await owners.ownerOf(access_token);
  } catch {
    return errorAnswer(500, 'API_ERROR', 'INTERNAL_SERVER_ERROR', 'the link could not be read');
  }
  if (owner !== uid) {
    return errorAnswer(
      403,
      'INVALID_INPUT',
      'INVALID_ACCESS_TOKEN',
      'the access token was not linked by the signed-in account',
    );
  }
  const transactions: Transaction[] = [];
  let accounts: AccountBase[] = [];
  let total = 0;
  try {
    do {
      const { data } = await retryProductNotReady(
        () =>
          plaid.transactionsGet({
            access_token,
            start_date,
            end_date,
            options: { count: PAGE_SIZE, offset: transactions.length },
          }),
        options.retryBudgetMs,
        options.wait,
      );
      if (transactions.length === 0) accounts = data.accounts;
      total = data.total_transactions;
      transactions.push(...data.transactions);
      // A page that brings nothing ends the walk even if the total said more were coming.
      if (data.transactions.length === 0) break;
    } while (transactions.length < total);
  } catch (error) {
    return plaidFailure(error);
  }
  return { status: 200, body: { accounts, transactions, total_transactions: total } };
}
