import { createHash } from 'node:crypto';

import type { LinkSessionItemAddResult } from 'plaid';

import { type Answer, errorAnswer, requireTexts } from './answer';
import type { BankAccount, BankStore, Institution } from './firestoreBankStore';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

// Plaid's /item/public_token/exchange for the signed-in account. The public token must come from
// a Link session of a link token this backend made for the same account, which Plaid's
// /link/token/get confirms; that session's results also name the bank and its accounts. The
// access token is kept in the backend's store and never answered.

const refused = (code: string, message: string) => errorAnswer(403, 'INVALID_INPUT', code, message);

function accountsOf(result: LinkSessionItemAddResult): BankAccount[] {
  return result.accounts.map((account) => ({
    name: account.name ?? '',
    mask: account.mask ?? null,
    type: account.type ?? null,
    subtype: account.subtype ?? null,
  }));
}

/** The same for two links of one bank with the same accounts by one account. */
export function bankKeyOf(uid: string, institution: Institution, accounts: readonly BankAccount[]) {
  const masks = accounts.map((account) => account.mask ?? account.name).sort();
  return createHash('sha256')
    .update(JSON.stringify([uid, institution.institution_id, masks]))
    .digest('hex');
}

export async function exchangePublicToken(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
): Promise<Answer> {
  const fields = requireTexts(body, ['public_token', 'link_token']);
  if (fields.status === 'refused') return fields.answer;
  const { public_token: publicToken, link_token: linkToken } = fields.data;
  if ((await store.linkTokenOwner(linkToken, now)) !== uid) {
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
  const institution: Institution = {
    institution_id: result.institution?.institution_id ?? '',
    name: result.institution?.name ?? 'Your bank',
  };
  const accounts = accountsOf(result);
  const added = await store.addItem(
    {
      itemId: exchanged.item_id,
      bankKey: bankKeyOf(uid, institution, accounts),
      uid,
      accessToken: exchanged.access_token,
      institution,
      accounts,
      lastSyncedAt: null,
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
