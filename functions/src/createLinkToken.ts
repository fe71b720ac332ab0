import { CountryCode, Products } from 'plaid';

import type { Answer } from './answer';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

export const CLIENT_NAME = 'Pocket Planner';

// The app imports every transaction since 2017; Plaid pulls only 90 days unless asked for more,
// and 730 is the most it gives.
export const DAYS_REQUESTED = 730;

/** A link token for the signed-in account, made with Plaid's /link/token/create. */
export async function createLinkToken(plaid: PlaidCalls, uid: string): Promise<Answer> {
  try {
    const { data } = await plaid.linkTokenCreate({
      client_name: CLIENT_NAME,
      language: 'en',
      country_codes: [CountryCode.Us],
      user: { client_user_id: uid },
      products: [Products.Transactions],
      transactions: { days_requested: DAYS_REQUESTED },
    });
    return { status: 200, body: { link_token: data.link_token, expiration: data.expiration } };
  } catch (error) {
    return plaidFailure(error);
  }
}
