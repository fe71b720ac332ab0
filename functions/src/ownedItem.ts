import { type Answer, errorAnswer, requireBody } from './answer';
import { invalidId, isDocumentId } from './documentId';
import { ItemRequestSchema } from './shared/schemas';
import type { BankStore, StoredItem } from './firestoreBankStore';

/** The item the body names, when the signed-in account linked it; a 403 otherwise. */
export async function ownedItem(
  store: BankStore,
  uid: string,
  body: unknown,
): Promise<{ status: 'ok'; item: StoredItem } | { status: 'refused'; answer: Answer }> {
  const fields = requireBody(body, ItemRequestSchema);
  if (fields.status === 'refused') return fields;
  if (!isDocumentId(fields.data.item_id))
    return { status: 'refused', answer: invalidId('item_id') };
  const item = await store.readItem(fields.data.item_id);
  // An unknown item is refused like another account's, so ids cannot be probed.
  if (!item || item.uid !== uid) {
    return {
      status: 'refused',
      answer: errorAnswer(
        403,
        'INVALID_INPUT',
        'ITEM_NOT_FOUND',
        'the signed-in account has no linked bank with this item id',
      ),
    };
  }
  return { status: 'ok', item };
}
