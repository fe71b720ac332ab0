import { CountryCode, Products } from 'plaid';

import type { Answer } from './answer';
import type { BankStore } from './firestoreBankStore';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

export const CLIENT_NAME = 'Pocket Planner';

// The app imports every transaction since 2017; Plaid pulls only 90 days unless asked for more,
// and 730 is the most it gives.
export const DAYS_REQUESTED = 730;

const FOUR_HOURS = 4 * 3600 * 1000;

/**
 * A link token for the signed-in account, made with Plaid's /link/token/create. The backend
 * remembers whom it made each token for, and in update mode for which item: only that account
 * may exchange what Link gives for it, or report that item repaired by its session.
 */
export async function createLinkToken(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  options: {
    webhookUrl: string;
    now: number;
    /** Update mode: Link signs the person in to this item again, optionally sharing new accounts. */
    update?: { itemId: string; accessToken: string; accountSelection: boolean };
  },
): Promise<Answer> {
  const { update } = options;
  let data;
  try {
    ({ data } = await plaid.linkTokenCreate({
      client_name: CLIENT_NAME,
      language: 'en',
      country_codes: [CountryCode.Us],
      user: { client_user_id: uid },
      // Update mode names the item instead of the products.
      ...(update
        ? {
            access_token: update.accessToken,
            ...(update.accountSelection ? { update: { account_selection_enabled: true } } : {}),
          }
        : {
            products: [Products.Transactions],
            transactions: { days_requested: DAYS_REQUESTED },
          }),
      ...(options.webhookUrl ? { webhook: options.webhookUrl } : {}),
    }));
  } catch (error) {
    return plaidFailure(error);
  }
  const expiresAt = Date.parse(data.expiration);
  await store.rememberLinkToken(
    data.link_token,
    {
      uid,
      update: update ? { itemId: update.itemId, accountSelection: update.accountSelection } : null,
    },
    Number.isNaN(expiresAt) ? options.now + FOUR_HOURS : expiresAt,
  );
  return { status: 200, body: { link_token: data.link_token, expiration: data.expiration } };
}
