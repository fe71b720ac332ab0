import { type Answer, errorAnswer, requireTexts } from './answer';
import type { ItemOwners } from './itemOwners';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

/** Plaid's /item/public_token/exchange for the signed-in account, which then owns the item. */
export async function exchangePublicToken(
  plaid: PlaidCalls,
  owners: ItemOwners,
  uid: string,
  body: unknown,
): Promise<Answer> {
  const fields = requireTexts(body, ['public_token']);
  if (fields.status === 'refused') return fields.answer;
  let exchanged;
  try {
    ({ data: exchanged } = await plaid.itemPublicTokenExchange({
      public_token: fields.data.public_token,
    }));
  } catch (error) {
    return plaidFailure(error);
  }
  try {
    await owners.remember(exchanged.access_token, uid, exchanged.item_id);
  } catch {
    return errorAnswer(500, 'API_ERROR', 'INTERNAL_SERVER_ERROR', 'the link could not be saved');
  }
  return {
    status: 200,
    body: { access_token: exchanged.access_token, item_id: exchanged.item_id },
  };
}
