import type { Firestore, Query } from 'firebase-admin/firestore';

import { type Answer, errorAnswer } from './answer';
import { ACCOUNT_ROOTS, DELETED_ACCOUNTS, ITEMS, LINK_TOKENS } from './shared/storePaths';
import type { PlaidCalls } from './plaidCalls';
import { removeAtPlaid } from './removeItem';
import { DELETE_UNFINISHED } from './shared/accountDeletion';

// Deletes an account and everything stored for it: the bank items first (each removed at Plaid, so
// the bank stops sharing the account's data), then the marker that closes the store's rules to the
// account's tokens still inside their hour (and that every open copy of the app watches, to sign
// out at once), then every document of the account in bounded batches, then the sign-in itself,
// and only then answers success. Every step can run again: a run that stopped half way, or ran out
// of its time, leaves the account able to sign in and ask again, and the next run finishes the rest.

/** A sign-in this old or older must be made again before the account can be deleted. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/**
 * How long one run may spend deleting documents: well inside the function's 60 seconds and the
 * app's 30-second wait, so a run ends with an answer rather than a timeout.
 */
export const DELETION_BUDGET_MS = 20_000;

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
  /**
   * Deletes the account's documents (see ACCOUNT_ROOTS and ACCOUNT_FIELD_COLLECTIONS) a batch at a
   * time while `inTime()` holds; answers whether none are left.
   */
  deleteDocumentsOf(uid: string, inTime: () => boolean): Promise<boolean>;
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

const OUT_OF_TIME = errorAnswer(
  503,
  'API_ERROR',
  DELETE_UNFINISHED,
  "part of the account's data is deleted; ask again to delete the rest",
);

function failedStep(what: string): Answer {
  return errorAnswer(500, 'API_ERROR', 'DELETE_INCOMPLETE', `${what}; try again`);
}

export async function deleteAccount(
  plaid: PlaidCalls,
  store: AccountStore,
  caller: Caller,
  nowMs: number,
  clock: () => number = Date.now,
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
  const deadline = clock() + DELETION_BUDGET_MS;
  try {
    await store.markDeleted(uid, nowMs);
    const done = await store.deleteDocumentsOf(uid, () => clock() < deadline);
    if (!done) return OUT_OF_TIME;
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

/** The collections whose documents name their account in a `uid` field (plaid_items: above). */
export const ACCOUNT_FIELD_COLLECTIONS = [LINK_TOKENS] as const;

function userNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'auth/user-not-found';
}

/** The most writes one batch holds. */
const PAGE = 500;

/** Deletes what the query finds a page at a time while in time; answers whether it is empty. */
async function deletePages(db: Firestore, query: Query, inTime: () => boolean): Promise<boolean> {
  for (;;) {
    if (!inTime()) return false;
    const page = await query.select().limit(PAGE).get();
    if (page.empty) return true;
    const batch = db.batch();
    for (const document of page.docs) batch.delete(document.ref);
    await batch.commit();
  }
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
    async deleteDocumentsOf(uid, inTime) {
      // The account's data lies one level under its root documents; each collection is emptied a
      // page at a time, each page one write, checking the time between pages.
      for (const root of ACCOUNT_ROOTS) {
        const rootDocument = db.collection(root).doc(uid);
        for (const collection of await rootDocument.listCollections()) {
          if (!(await deletePages(db, collection, inTime))) return false;
        }
        // Then the root with whatever may lie deeper, also where the root was never written.
        await db.recursiveDelete(rootDocument);
      }
      for (const name of ACCOUNT_FIELD_COLLECTIONS) {
        const owned = db.collection(name).where('uid', '==', uid);
        if (!(await deletePages(db, owned, inTime))) return false;
      }
      return true;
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
