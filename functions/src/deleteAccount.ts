import type { Firestore } from 'firebase-admin/firestore';

import { type Answer, errorAnswer } from './answer';
import { ITEMS, LINK_TOKENS } from './firestoreBankStore';
import type { PlaidCalls } from './plaidCalls';
import { removeAtPlaid } from './removeItem';

// Deletes an account and everything stored for it: the bank items first (each removed at Plaid, so
// the bank stops sharing the account's data), then the marker that closes the store's rules to the
// account's tokens still inside their hour, then every document of the account, then the sign-in
// itself, and only then answers success. Every step can run again: a run that stopped half way
// leaves the account able to sign in and ask again, and the next run finishes the rest.

/** A sign-in this old or older must be made again before the account can be deleted. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/** What the endpoint knows of the caller from the verified ID token. */
export interface Caller {
  uid: string;
  /** When the caller last typed a password or signed in with a provider, in seconds. */
  auth_time?: number;
}

export interface BankItem {
  id: string;
  /** Older links kept only the owner; they have nothing to remove at Plaid. */
  accessToken: string | null;
}

/** The stores the deletion works on; the admin SDK's in production, memory in tests. */
export interface AccountStore {
  /** Milliseconds since the epoch before which the account's ID tokens are revoked; null if none. */
  tokensValidAfter(uid: string): Promise<number | null>;
  bankItemsOf(uid: string): Promise<BankItem[]>;
  forgetBankItem(id: string): Promise<void>;
  /** Leaves the mark after which the rules refuse every write of the account. */
  markDeleted(uid: string, nowMs: number): Promise<void>;
  /** Every document of the account: see ACCOUNT_ROOTS and ACCOUNT_FIELD_COLLECTIONS. */
  deleteDocumentsOf(uid: string): Promise<void>;
  /** Deletes the sign-in; an account already gone counts as deleted. */
  deleteUser(uid: string): Promise<void>;
}

const REQUIRES_RECENT_LOGIN = errorAnswer(
  401,
  'INVALID_REQUEST',
  'REQUIRES_RECENT_LOGIN',
  'sign in again to delete the account: the last sign-in is more than 5 minutes old',
);

const TOKEN_REVOKED = errorAnswer(
  401,
  'INVALID_REQUEST',
  'UNAUTHENTICATED',
  'sign in again: the ID token was revoked',
);

function failedStep(what: string): Answer {
  return errorAnswer(500, 'API_ERROR', 'DELETE_INCOMPLETE', `${what}; try again`);
}

export async function deleteAccount(
  plaid: PlaidCalls,
  store: AccountStore,
  caller: Caller,
  nowMs: number,
): Promise<Answer> {
  const { uid } = caller;
  const authTime = caller.auth_time;
  if (typeof authTime !== 'number' || nowMs / 1000 - authTime > RECENT_SIGN_IN_SECONDS) {
    return REQUIRES_RECENT_LOGIN;
  }
  let items: BankItem[];
  try {
    const validAfter = await store.tokensValidAfter(uid);
    if (validAfter !== null && authTime * 1000 < validAfter) return TOKEN_REVOKED;
    items = await store.bankItemsOf(uid);
  } catch {
    return failedStep('the account could not be read');
  }
  for (const item of items) {
    if (item.accessToken !== null) {
      const refused = await removeAtPlaid(plaid, item.accessToken);
      if (refused) return refused;
    }
    try {
      await store.forgetBankItem(item.id);
    } catch {
      return failedStep('a bank link could not be deleted');
    }
  }
  try {
    await store.markDeleted(uid, nowMs);
    await store.deleteDocumentsOf(uid);
  } catch {
    return failedStep("the account's data could not be deleted");
  }
  try {
    await store.deleteUser(uid);
  } catch {
    return failedStep('the sign-in could not be deleted');
  }
  return { status: 200, body: { deleted: true } };
}

/**
 * Every top-level document that holds an account's data, under the account id, deleted with all
 * its sub-collections (records, tombstones, banks, planning lists, answers, alerts, their settings
 * and the devices' push tokens, and whatever else lives under them).
 */
export const ACCOUNT_ROOTS = [
  'Users',
  'financial_data',
  'planning',
  'rate_limits',
  'alerts',
] as const;

/** The collections whose documents name their account in a `uid` field (plaid_items: above). */
export const ACCOUNT_FIELD_COLLECTIONS = [LINK_TOKENS] as const;

/** Read by firestore.rules: a document here refuses every write of the account. */
export const DELETED_ACCOUNTS = 'deleted_accounts';

function userNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'auth/user-not-found';
}

export function firestoreAccountStore(
  db: Firestore,
  auth: {
    getUser(uid: string): Promise<{ tokensValidAfterTime?: string }>;
    deleteUser(uid: string): Promise<void>;
  },
): AccountStore {
  const items = db.collection(ITEMS);
  return {
    async tokensValidAfter(uid) {
      try {
        const { tokensValidAfterTime } = await auth.getUser(uid);
        return tokensValidAfterTime ? new Date(tokensValidAfterTime).getTime() : null;
      } catch (error) {
        // Gone already: the last step of an earlier run went through, and its answer was lost.
        if (userNotFound(error)) return null;
        throw error;
      }
    },
    async bankItemsOf(uid) {
      const snapshot = await items.where('uid', '==', uid).get();
      return snapshot.docs.map((document) => {
        const token: unknown = document.get('access_token');
        return { id: document.id, accessToken: typeof token === 'string' ? token : null };
      });
    },
    async forgetBankItem(id) {
      await items.doc(id).delete();
    },
    async markDeleted(uid, nowMs) {
      await db.collection(DELETED_ACCOUNTS).doc(uid).set({ deleted_at: nowMs });
    },
    async deleteDocumentsOf(uid) {
      // A document and all its sub-collections, also where the document itself was never written.
      for (const root of ACCOUNT_ROOTS) await db.recursiveDelete(db.collection(root).doc(uid));
      for (const name of ACCOUNT_FIELD_COLLECTIONS) {
        const owned = await db.collection(name).where('uid', '==', uid).get();
        await Promise.all(owned.docs.map((document) => document.ref.delete()));
      }
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!userNotFound(error)) throw error;
      }
    },
  };
}
