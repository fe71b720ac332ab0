import type { LinkSessionItemAddResult } from 'plaid';

import { addBankItem, bankAccountsOf, institutionOf } from './addBankItem';
import { type Answer, errorAnswer, requireBody } from './answer';
import { isDocumentId, UNUSABLE_ITEM_ID } from './documentId';
import type { BankStore } from './firestoreBankStore';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';
import { ExchangeRequestSchema } from './shared/schemas';

// Plaid's /item/public_token/exchange for the signed-in account. The public token must come from
// a Link session of a link token this backend made for the same account, which Plaid's
// /link/token/get confirms; that session's results also name the bank and its accounts. The
// access token is kept in the backend's store and never answered.

const refused = (code: string, message: string) => errorAnswer(403, 'INVALID_INPUT', code, message);

export async function exchangePublicToken(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
): Promise<Answer> {
  const fields = requireBody(body, ExchangeRequestSchema);
  if (fields.status === 'refused') return fields.answer;
  const { public_token: publicToken, link_token: linkToken } = fields.data;
  const made = await store.linkTokenOf(linkToken, now);
  // An update-mode token repairs an item; it never links one.
  if (made?.uid !== uid || made.update !== null) {
    return refused('INVALID_LINK_TOKEN', 'the link token was not made for the signed-in account');
  }
  let result: LinkSessionItemAddResult | undefined;
  try {
    const { data } = await plaid.linkTokenGet({ link_token: linkToken });
    result = (data.link_sessions ?? [])
      .flatMap((session) => session.results?.item_add_results ?? [])
      .find((added) => added.public_token === publicToken);
  } catch (error) {
    return plaidFailure(error);
  }
  if (!result) {
    return refused('INVALID_PUBLIC_TOKEN', 'the public token does not come from this link token');
  }
  let exchanged;
  try {
    ({ data: exchanged } = await plaid.itemPublicTokenExchange({ public_token: publicToken }));
  } catch (error) {
    return plaidFailure(error);
  }
  if (!isDocumentId(exchanged.item_id)) {
    await plaid.itemRemove({ access_token: exchanged.access_token }).catch(() => undefined);
    return UNUSABLE_ITEM_ID;
  }
  const institution = institutionOf(result.institution?.institution_id, result.institution?.name);
  const added = await addBankItem(
    store,
    {
      itemId: exchanged.item_id,
      uid,
      accessToken: exchanged.access_token,
      institution,
      accounts: bankAccountsOf(result.accounts),
    },
    now,
  );
  if (added.status === 'linked') {
    // A second item of a bank brings its whole history again under new ids: keep the first.
    await plaid.itemRemove({ access_token: exchanged.access_token }).catch(() => undefined);
    return { status: 200, body: { item_id: added.itemId, institution, already_linked: true } };
  }
  return { status: 200, body: { item_id: exchanged.item_id, institution, already_linked: false } };
}
