import { createHash } from 'node:crypto';

import * as logger from 'firebase-functions/logger';

import {
  type DocumentReference,
  type Firestore,
  type Timestamp,
  type WriteBatch,
} from 'firebase-admin/firestore';

import {
  type AccountFiling,
  isTransferCandidate,
  type PersonChoices,
  personChoices,
  type TransferCandidate,
} from './fileSyncedRecords';

import type { AccountBalance, BalanceCheck } from './accountBalances';
import { type BalanceRecordWrite, balanceRecordWrites } from './balanceRecords';
import { type LinkUpdate, linkUpdateOfFailure, newerLinkUpdate } from './linkState';
import type { StoredRecord } from './pendingCarryOver';
import { RECORD_KINDS, type RecordKind } from './recordOfTransaction';
import { isBudgetCategory } from './shared/budgetCategory';
import { ruleOfDocument } from './shared/ruleModel';
import { check, StoredItemSchema } from './shared/schemas';
import {
  bankPath,
  ITEMS,
  LINK_TOKENS,
  recordPath,
  recordsPath,
  rulesPath,
  tombstonesPath,
} from './shared/storePaths';
import {
  type BatchOutcome,
  type Lease,
  type LeaseAnswer,
  LEASE_MS,
  LeaseLost,
  type ProtectedRecords,
  type RecordWrite,
  type SyncStore,
} from './syncItem';

// Where the backend keeps linked banks, all written with the admin SDK:
//   plaid_items/{item_id}                 admin only: owner, access token, cursor, lease, counts
//   financial_data/{uid}/banks/{item_id}  what the app may read of it: no token, no cursor
//   plaid_link_tokens/{sha256 of token}   admin only: which account each link token was made for,
//                                         and in update mode for which of its items
//   plaid_items/link_{sha256}            admin only: the item of one bank and set of accounts of
//                                         one account, so two links of it at once keep one
// Documents of plaid_items keyed by a token's hash come from an earlier version that left the
// access token on the device; nothing reads them any more. Every document of plaid_items carries
// the owner's `uid`, so an account's deletion finds them all.

export interface BankAccount {
  name: string;
  mask: string | null;
  type: string | null;
  subtype: string | null;
}

export interface Institution {
  institution_id: string;
  name: string;
}

export interface StoredItem {
  itemId: string;
  /** Names the bank and its accounts for the owner: equal for two links of the same bank. */
  bankKey: string;
  uid: string;
  accessToken: string;
  institution: Institution;
  accounts: BankAccount[];
  lastSyncedAt: number | null;
}

/** Whom a link token was made for, and in update mode which of their items it repairs. */
export interface MadeLinkToken {
  uid: string;
  /** Null for a token that links a new bank. */
  update: { itemId: string; accountSelection: boolean } | null;
}

export interface BankStore extends SyncStore {
  rememberLinkToken(linkToken: string, made: MadeLinkToken, expiresAt: number): Promise<void>;
  /** The token's record while it lasts; null for a token this backend did not make. */
  linkTokenOf(linkToken: string, now: number): Promise<MadeLinkToken | null>;
  /** The owner of an access token an earlier version left on the device, or null. */
  legacyOwner(accessToken: string): Promise<string | null>;
  /** Forgets the earlier version's record of the token (after it was adopted as an item). */
  forgetLegacy(accessToken: string): Promise<void>;
  /** Stores the item, unless the owner has this bank linked already: then answers that item. */
  addItem(
    item: StoredItem,
    now: number,
  ): Promise<{ status: 'added' } | { status: 'linked'; itemId: string }>;
  readItem(itemId: string): Promise<StoredItem | null>;
  itemsOf(uid: string): Promise<StoredItem[]>;
  /**
   * Forgets the item and its bank, and takes away the balance records "Use bank balances" made
   * of its accounts, all in one write; answers how many balance records went.
   */
  removeItem(item: StoredItem): Promise<number>;
  /**
   * Writes the link's state on the bank document of a linked item, unless the document holds a
   * newer event: `unknown` for an id that names no linked item (another document of plaid_items,
   * or an item removed since), whose owner's documents stay untouched.
   */
  updateLink(itemId: string, update: LinkUpdate): Promise<LinkUpdateOutcome>;
  /**
   * "Use bank balances" on or off: writes the choice on the bank's document and the accounts'
   * asset and liability records from its last balances (or takes them away); answers how many.
   */
  useBankBalances(item: StoredItem, use: boolean): Promise<number>;
}

export type LinkUpdateOutcome = 'applied' | 'older' | 'unknown';

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

/** Firestore's answers to a write whose precondition no longer holds, and to a second create. */
const FAILED_PRECONDITION = 9;
const ALREADY_EXISTS = 6;

const guardId = (bankKey: string) => `link_${bankKey}`;

/**
 * The item as its schema reads it; null for none, and for a malformed one (logged), which its
 * callers answer as an unknown item rather than failing on a field of another type.
 */
function storedItem(itemId: string, data: Record<string, unknown> | undefined): StoredItem | null {
  if (!data) return null;
  const read = check(StoredItemSchema, data);
  if (!read.ok) {
    logger.warn(`Document skipped, ${ITEMS}/${itemId}`, { problems: read.problems });
    return null;
  }
  const { value } = read;
  return {
    itemId,
    bankKey: value.bank_key,
    uid: value.uid,
    accessToken: value.access_token,
    institution: value.institution,
    accounts: value.accounts,
    lastSyncedAt: value.last_synced_at,
  };
}

function balancesOf(balances: unknown, at: unknown, check: unknown) {
  if (typeof balances !== 'object' || balances === null || typeof at !== 'number') return {};
  return {
    balances: balances as Record<string, number>,
    balancesAt: at,
    balanceCheck: (check ?? null) as BalanceCheck | null,
  };
}

function addBalanceRecordWrite(
  db: Firestore,
  batch: WriteBatch,
  uid: string,
  write: BalanceRecordWrite,
) {
  const ref = db.doc(recordPath(uid, write.kind, write.docId));
  if (write.fields === null) batch.delete(ref);
  else batch.set(ref, write.fields);
}

function addRecordWrite(db: Firestore, batch: WriteBatch, uid: string, write: RecordWrite) {
  const ref = db.doc(recordPath(uid, write.kind, write.docId));
  if (write.op === 'delete') batch.delete(ref);
  else if (write.op === 'merge') batch.set(ref, write.fields, { merge: true });
  // An update, so a record deleted since it was read fails the commit instead of coming back.
  else if (write.op === 'pair') batch.update(ref, write.fields);
  else batch.set(ref, write.fields);
}

export function firestoreBankStore(db: Firestore): BankStore {
  const itemRef = (itemId: string) => db.collection(ITEMS).doc(itemId);

  /** Commits the batch with the item's update fenced by the lease's last write. */
  async function fenced(
    lease: Lease,
    batch: WriteBatch,
    itemUpdate: Record<string, unknown>,
  ): Promise<Timestamp> {
    const ref: DocumentReference = itemRef(lease.item.itemId);
    batch.update(ref, itemUpdate, { lastUpdateTime: lease.fence as Timestamp });
    try {
      const results = await batch.commit();
      return results[results.length - 1]!.writeTime;
    } catch (error) {
      if ((error as { code?: unknown }).code === FAILED_PRECONDITION) throw new LeaseLost();
      throw error;
    }
  }

  return {
    async rememberLinkToken(linkToken, made, expiresAt) {
      await db
        .collection(LINK_TOKENS)
        .doc(tokenKey(linkToken))
        .set({
          uid: made.uid,
          expires_at: expiresAt,
          ...(made.update
            ? { item_id: made.update.itemId, account_selection: made.update.accountSelection }
            : {}),
        });
    },

    async linkTokenOf(linkToken, now) {
      const snapshot = await db.collection(LINK_TOKENS).doc(tokenKey(linkToken)).get();
      const uid: unknown = snapshot.get('uid');
      const expiresAt: unknown = snapshot.get('expires_at');
      const itemId: unknown = snapshot.get('item_id');
      if (typeof uid !== 'string' || typeof expiresAt !== 'number' || expiresAt <= now) return null;
      // Tokens remembered before update mode kept its item are tokens of a new link.
      const update =
        typeof itemId === 'string'
          ? { itemId, accountSelection: snapshot.get('account_selection') === true }
          : null;
      return { uid, update };
    },

    async legacyOwner(accessToken) {
      const uid: unknown = (await itemRef(tokenKey(accessToken)).get()).get('uid');
      return typeof uid === 'string' ? uid : null;
    },

    async forgetLegacy(accessToken) {
      await itemRef(tokenKey(accessToken)).delete();
    },

    async addItem(item, now) {
      const batch = db.batch();
      const guard = itemRef(guardId(item.bankKey));
      batch.create(guard, { uid: item.uid, item_id: item.itemId });
      batch.create(itemRef(item.itemId), {
        uid: item.uid,
        bank_key: item.bankKey,
        access_token: item.accessToken,
        institution: item.institution,
        accounts: item.accounts,
        cursor: '',
        lease: null,
        last_synced_at: null,
        transaction_count: 0,
        linked_at: now,
      });
      batch.set(db.doc(bankPath(item.uid, item.itemId)), {
        item_id: item.itemId,
        institution: item.institution,
        accounts: item.accounts,
        linked_at: now,
        last_synced_at: null,
        transaction_count: 0,
        sync: { state: 'idle', imported: 0, total: null, updated_at: now },
      });
      try {
        await batch.commit();
        return { status: 'added' };
      } catch (error) {
        if ((error as { code?: unknown }).code !== ALREADY_EXISTS) throw error;
        const linked: unknown = (await guard.get()).get('item_id');
        if (typeof linked !== 'string') throw error;
        return { status: 'linked', itemId: linked };
      }
    },

    async readItem(itemId) {
      const snapshot = await itemRef(itemId).get();
      return storedItem(itemId, snapshot.data());
    },

    async itemsOf(uid) {
      const snapshot = await db.collection(ITEMS).where('uid', '==', uid).get();
      return snapshot.docs.flatMap((doc) => storedItem(doc.id, doc.data()) ?? []);
    },

    async removeItem(item) {
      const bank = db.doc(bankPath(item.uid, item.itemId));
      const accounts = ((await bank.get()).get('accounts') ?? []) as AccountBalance[];
      const made = balanceRecordWrites(
        accounts.filter((account) => typeof account.account_id === 'string'),
        false,
      ).map((write) => db.doc(recordPath(item.uid, write.kind, write.docId)));
      const held = made.length > 0 ? await db.getAll(...made) : [];
      const batch = db.batch();
      batch.delete(itemRef(item.itemId));
      if (item.bankKey) batch.delete(itemRef(guardId(item.bankKey)));
      batch.delete(bank);
      for (const ref of made) batch.delete(ref);
      await batch.commit();
      return held.filter((snapshot) => snapshot.exists).length;
    },

    async updateLink(itemId, update) {
      // Read and written in one transaction, so two webhooks at once still keep the newer.
      return db.runTransaction(async (transaction): Promise<LinkUpdateOutcome> => {
        const item = storedItem(itemId, (await transaction.get(itemRef(itemId))).data());
        if (!item) return 'unknown';
        const bank = db.doc(bankPath(item.uid, itemId));
        const shown = await transaction.get(bank);
        if (!shown.exists) return 'unknown';
        const newer = newerLinkUpdate(shown.data(), update);
        if (!newer) return 'older';
        transaction.set(bank, newer, { merge: true });
        return 'applied';
      });
    },

    async useBankBalances(item, use) {
      const bank = db.doc(bankPath(item.uid, item.itemId));
      const accounts = ((await bank.get()).get('accounts') ?? []) as AccountBalance[];
      const writes = balanceRecordWrites(
        accounts.filter((account) => typeof account.account_id === 'string'),
        use,
      );
      const batch = db.batch();
      batch.set(bank, { use_balances: use }, { merge: true });
      for (const write of writes) addBalanceRecordWrite(db, batch, item.uid, write);
      await batch.commit();
      return writes.filter((write) => write.fields !== null).length;
    },

    async takeLease(itemId, holder, now): Promise<LeaseAnswer> {
      const snapshot = await itemRef(itemId).get();
      const item = storedItem(itemId, snapshot.data());
      if (!item || !snapshot.updateTime) return { status: 'missing' };
      const useBalances = (await db.doc(bankPath(item.uid, itemId)).get()).get('use_balances');
      const held = snapshot.get('lease') as { holder?: string; until?: number } | null;
      if (held && held.holder !== holder && (held.until ?? 0) > now) return { status: 'busy' };
      const lease: Lease = {
        item: {
          itemId,
          uid: item.uid,
          accessToken: item.accessToken,
          cursor: String(snapshot.get('cursor') ?? ''),
          transactionCount: Number(snapshot.get('transaction_count') ?? 0),
          ...balancesOf(
            snapshot.get('balances'),
            snapshot.get('balances_at'),
            snapshot.get('balance_check'),
          ),
          useBalances: useBalances === true,
        },
        holder,
        fence: snapshot.updateTime,
      };
      const batch = db.batch();
      batch.set(
        db.doc(bankPath(item.uid, itemId)),
        { sync: { state: 'syncing', imported: 0, total: null, updated_at: now } },
        { merge: true },
      );
      try {
        lease.fence = await fenced(lease, batch, { lease: { holder, until: now + LEASE_MS } });
      } catch (error) {
        // Another sync took the lease between the read and this write.
        if (error instanceof LeaseLost) return { status: 'busy' };
        throw error;
      }
      return { status: 'taken', lease };
    },

    async protectedRecords(uid): Promise<ProtectedRecords> {
      const byKind = (field: string, value: unknown) =>
        Promise.all(
          RECORD_KINDS.map((kind) =>
            db.collection(recordsPath(uid, kind)).where(field, '==', value).get(),
          ),
        );
      const [tombstones, edited, chosen] = await Promise.all([
        db.collection(tombstonesPath(uid)).get(),
        byKind('edited', true),
        byKind('category_source', 'person'),
      ]);
      const kept: ProtectedRecords = {
        tombstoned: new Set(tombstones.docs.map((doc) => doc.id)),
        edited: new Map(),
        chosenCategories: new Map(),
      };
      RECORD_KINDS.forEach((kind, index) =>
        edited[index]!.docs.forEach((doc) => kept.edited.set(doc.id, kind)),
      );
      for (const doc of chosen.flatMap((snapshot) => snapshot.docs)) {
        const category = doc.get('budget_category');
        if (isBudgetCategory(category)) {
          kept.chosenCategories.set(doc.id, {
            budget_category: category,
            category_source: 'person',
          });
        }
      }
      return kept;
    },

    async readRecords(uid, docIds) {
      const refs = docIds.flatMap((docId) =>
        RECORD_KINDS.map((kind) => db.doc(recordPath(uid, kind, docId))),
      );
      const snapshots = refs.length === 0 ? [] : await db.getAll(...refs);
      const found = new Map<string, StoredRecord>();
      for (const snapshot of snapshots) {
        const kind = snapshot.ref.parent.id as RecordKind;
        if (snapshot.exists) found.set(snapshot.id, { kind, fields: snapshot.data() ?? {} });
      }
      return found;
    },

    async accountFiling(uid): Promise<AccountFiling> {
      const [rules, ...chosen] = await Promise.all([
        db.collection(rulesPath(uid)).get(),
        ...RECORD_KINDS.map((kind) =>
          db.collection(recordsPath(uid, kind)).where('transfer_source', '==', 'person').get(),
        ),
      ]);
      const choices = new Map<string, PersonChoices>();
      for (const doc of chosen.flatMap((snapshot) => snapshot.docs)) {
        choices.set(doc.id, personChoices(doc.data()));
      }
      return {
        rules: rules!.docs.flatMap((doc) => ruleOfDocument(doc.id, doc.data()) ?? []),
        choices,
      };
    },

    async transferCandidates(uid, from, to) {
      // One range query per kind; the rest is sifted here, which needs no composite index.
      const snapshots = await Promise.all(
        RECORD_KINDS.map((kind) =>
          db
            .collection(recordsPath(uid, kind))
            .where('date', '>=', from)
            .where('date', '<=', to)
            .get(),
        ),
      );
      return snapshots.flatMap((snapshot, index) =>
        snapshot.docs.flatMap((doc): TransferCandidate[] => {
          const data = doc.data();
          if (!isTransferCandidate(data)) return [];
          const { value, date, account_id } = data as TransferCandidate;
          return [{ kind: RECORD_KINDS[index]!, docId: doc.id, value, date, account_id }];
        }),
      );
    },

    async commit(lease, writes, outcome: BatchOutcome, now) {
      const batch = db.batch();
      const { uid, itemId } = lease.item;
      for (const write of writes) addRecordWrite(db, batch, uid, write);
      const sync = {
        state: outcome.state,
        imported: outcome.imported,
        total: outcome.total,
        updated_at: now,
      };
      if (outcome.state === 'idle') {
        const done = { last_synced_at: now, transaction_count: outcome.transactionCount };
        const { bank } = outcome;
        const shown = bank
          ? { accounts: bank.accounts, balances_as_of: now, balance_check: bank.balanceCheck }
          : {};
        const kept = bank
          ? { balances: bank.balances, balances_at: now, balance_check: bank.balanceCheck }
          : {};
        batch.set(db.doc(bankPath(uid, itemId)), { ...done, ...shown, sync }, { merge: true });
        for (const write of bank?.balanceRecords ?? [])
          addBalanceRecordWrite(db, batch, uid, write);
        lease.fence = await fenced(lease, batch, {
          ...done,
          ...kept,
          cursor: outcome.cursor,
          lease: null,
        });
      } else {
        batch.set(db.doc(bankPath(uid, itemId)), { sync }, { merge: true });
        lease.fence = await fenced(lease, batch, {
          lease: { holder: lease.holder, until: now + LEASE_MS },
        });
      }
    },

    async giveUp(lease, failure, now) {
      const batch = db.batch();
      batch.set(
        db.doc(bankPath(lease.item.uid, lease.item.itemId)),
        {
          sync: {
            state: 'failed',
            error_code: failure.code,
            error_message: failure.message,
            updated_at: now,
          },
          ...linkUpdateOfFailure(failure.code, now),
        },
        { merge: true },
      );
      lease.fence = await fenced(lease, batch, { lease: null });
    },
  };
}
