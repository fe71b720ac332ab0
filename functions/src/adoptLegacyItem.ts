import { addBankItem, bankAccountsOf, institutionOf } from './addBankItem';
import { type Answer, errorAnswer, requireBody } from './answer';
import { isDocumentId, UNUSABLE_ITEM_ID } from './documentId';
import { AdoptRequestSchema } from './shared/schemas';
import type { BankAccount, BankStore } from './firestoreBankStore';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

/**
 * Takes over a bank an earlier version of the app linked, whose access token that version kept on
 * the device: the device hands the token over once, the backend checks that the signed-in account
 * linked it, stores the item and forgets the earlier record. The item keeps its transaction ids,
 * so its first sync lands on the records imported before and adds none twice.
 */
export async function adoptLegacyItem(
  plaid: PlaidCalls,
  store: BankStore,
  uid: string,
  body: unknown,
  now: number,
): Promise<Answer> {
  const fields = requireBody(body, AdoptRequestSchema);
  if (fields.status === 'refused') return fields.answer;
  const accessToken = fields.data.access_token;
  if ((await store.legacyOwner(accessToken)) !== uid) {
    return errorAnswer(
      403,
      'INVALID_INPUT',
      'INVALID_ACCESS_TOKEN',
      'the access token was not linked by the signed-in account',
    );
  }
  let item;
  let accounts: BankAccount[];
  try {
    ({
      data: { item },
    } = await plaid.itemGet({ access_token: accessToken }));
    const { data } = await plaid.accountsGet({ access_token: accessToken });
    accounts = bankAccountsOf(data.accounts);
  } catch (error) {
    return plaidFailure(error);
  }
  if (!isDocumentId(item.item_id)) return UNUSABLE_ITEM_ID;
  const institution = institutionOf(item.institution_id, item.institution_name);
  const added = await addBankItem(
    store,
    { itemId: item.item_id, uid, accessToken, institution, accounts },
    now,
  );
  if (added.status === 'linked' && added.itemId !== item.item_id) {
    // The bank was linked again since: the older item has no use left.
    await plaid.itemRemove({ access_token: accessToken }).catch(() => undefined);
  }
  await store.forgetLegacy(accessToken);
  const itemId = added.status === 'linked' ? added.itemId : item.item_id;
  return {
    status: 200,
    body: { item_id: itemId, institution, already_linked: added.status === 'linked' },
  };
}
