import { createHash } from 'node:crypto';

import type { Firestore } from 'firebase-admin/firestore';

// An access token lets its holder read a bank's transactions, so the backend remembers which
// account linked each item and serves the token to that account only. Only a hash of the token
// is stored; the collection is closed to the app by the store's rules.

export interface ItemOwners {
  remember(accessToken: string, uid: string, itemId: string): Promise<void>;
  ownerOf(accessToken: string): Promise<string | null>;
}

export const ITEM_OWNERS_COLLECTION = 'plaid_items';

function tokenKey(accessToken: string): string {
  return createHash('sha256').update(accessToken).digest('hex');
}

export function firestoreItemOwners(db: Firestore): ItemOwners {
  const owners = db.collection(ITEM_OWNERS_COLLECTION);
  return {
    async remember(accessToken, uid, itemId) {
      await owners.doc(tokenKey(accessToken)).set({ uid, item_id: itemId, linked_at: Date.now() });
    },
    async ownerOf(accessToken) {
      const snapshot = await owners.doc(tokenKey(accessToken)).get();
      const uid: unknown = snapshot.get('uid');
      return typeof uid === 'string' ? uid : null;
    },
  };
}
