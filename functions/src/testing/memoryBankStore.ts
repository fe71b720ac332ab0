/*
 * Serves the BankStore interface from plain maps. takeLease hands out a lease whose fence equals
 * the item's version; commit and giveUp accept it while the two still match, and commit moves both
 * on so the same holder can commit again. Sync state such as the cursor and lease lives in
 * `items`, while `banks` holds the bank document with its accounts, sync status and balance
 * choice. Tests seed and inspect several of the maps directly through the returned object.
 */
import type { BankStore, MadeLinkToken, StoredItem } from '../firestoreBankStore';
import type { AccountBalance, BalanceCheck } from '../accountBalances';
import { type BalanceRecordWrite, balanceRecordWrites } from '../balanceRecords';
import { linkUpdateOfFailure, newerLinkUpdate } from '../linkState';
import type { StoredRecord } from '../pendingCarryOver';
import type { RecordKind } from '../recordOfTransaction';
import { isTransferCandidate, personChoices, type TransferCandidate } from '../fileSyncedRecords';
import { ruleOfDocument, type Rule } from '../shared/ruleModel';
import { type BatchOutcome, type Lease, LEASE_MS, LeaseLost, type RecordWrite } from '../syncItem';

// The backend's store in memory, for tests: the same lease and fence rules as Firestore's, every
// commit kept in order, and a way to make a chosen commit fail as a crash would.

interface ItemState {
  item: StoredItem;
  cursor: string;
  transactionCount: number;
  lease: { holder: string; until: number } | null;
  /**
   * Goes up with every lease taken, commit landed and give-up. A new item has 1, its first lease
   * carries fence 2, and after one commit both stand at 3.
   */
  version: number;
  balances?: {
    balances: Record<string, number>;
    balancesAt: number;
    balanceCheck: BalanceCheck | null;
  };
}

/**
 * A commit that landed; one that failed or had lost its lease leaves no entry.
 */
export interface CommitRecord {
  itemId: string;
  writes: readonly RecordWrite[];
  outcome: BatchOutcome;
}

export function memoryBankStore() {
  const items = new Map<string, ItemState>();
  // Item id by the item's own bankKey, which lets addItem turn down a second link of the same
  // bank.
  const guards = new Map<string, string>();
  /** Access tokens an earlier version left on devices, by owner. */
  const legacy = new Map<string, string>();
  const linkTokens = new Map<string, { made: MadeLinkToken; expiresAt: number }>();
  // Keyed `uid/kind/docId`. Readers split the key on slashes, so no part may contain one, in
  // records a test seeds as well.
  const records = new Map<string, Record<string, unknown>>();
  // Keys begin with the uid and a slash; protectedRecords hands back the part after it.
  const tombstones = new Set<string>();
  const banks = new Map<string, Record<string, unknown>>();
  /** Each account's rules as stored, by uid and then document name. */
  const rules = new Map<string, Map<string, Record<string, unknown>>>();
  const commits: CommitRecord[] = [];
  /** Commits (counted from 1 over the store's life) that fail instead of landing. */
  const failing = new Set<number>();
  let commitCount = 0;

  // Compares versions and not the clock: a holder whose time ran out can still commit until
  // another lease is taken, which raises the version and shuts it out.
  const held = (lease: Lease) => {
    const state = items.get(lease.item.itemId);
    if (!state || state.version !== lease.fence) throw new LeaseLost();
    return state;
  };
  // Key of the bank document in `banks`, distinct from the bankKey field of an item, which keys
  // `guards`.
  const bankKey = (uid: string, itemId: string) => `${uid}/${itemId}`;
  const writeBalanceRecord = (uid: string, write: BalanceRecordWrite) => {
    const path = `${uid}/${write.kind}/${write.docId}`;
    if (write.fields === null) records.delete(path);
    else records.set(path, { ...write.fields });
  };

  const store: BankStore = {
    async rememberLinkToken(linkToken, made, expiresAt) {
      linkTokens.set(linkToken, { made, expiresAt });
    },
    async linkTokenOf(linkToken, now) {
      const known = linkTokens.get(linkToken);
      // A token is already expired at the very moment of expiresAt.
      return known && known.expiresAt > now ? known.made : null;
    },
    async legacyOwner(accessToken) {
      return legacy.get(accessToken) ?? null;
    },
    async forgetLegacy(accessToken) {
      legacy.delete(accessToken);
    },
    async addItem(item) {
      // Yields once before the check. From there to the end nothing awaits, so of two simultaneous
      // calls with the same bankKey one adds and the other gets 'linked'.
      await Promise.resolve();
      const linked = guards.get(item.bankKey);
      if (linked) return { status: 'linked' as const, itemId: linked };
      guards.set(item.bankKey, item.itemId);
      items.set(item.itemId, { item, cursor: '', transactionCount: 0, lease: null, version: 1 });
      banks.set(bankKey(item.uid, item.itemId), {
        institution: item.institution,
        accounts: item.accounts,
      });
      return { status: 'added' as const };
    },
    async readItem(itemId) {
      return items.get(itemId)?.item ?? null;
    },
    async itemsOf(uid) {
      return [...items.values()]
        .filter((state) => state.item.uid === uid)
        .map((state) => state.item);
    },
    async removeItem(item) {
      const key = bankKey(item.uid, item.itemId);
      // Read before the bank document is deleted below, as the account list is what tells which
      // balance records to touch.
      const accounts = (banks.get(key)?.accounts ?? []) as AccountBalance[];
      const writes = balanceRecordWrites(
        accounts.filter((account) => typeof account.account_id === 'string'),
        false,
      );
      // Looked up before the writes are applied, since a deleted record could no longer be found.
      // The result counts balance records that existed; other records of the item stay.
      const held = writes.filter((write) =>
        records.has(`${item.uid}/${write.kind}/${write.docId}`),
      );
      writes.forEach((write) => writeBalanceRecord(item.uid, write));
      items.delete(item.itemId);
      guards.delete(item.bankKey);
      banks.delete(key);
      return held.length;
    },
    async updateLink(itemId, update) {
      const state = items.get(itemId);
      const key = state && bankKey(state.item.uid, itemId);
      const bank = key && banks.get(key);
      if (!key || !bank) return 'unknown';
      // Without a newer update the bank document is left as it was; otherwise the new fields are
      // laid over it and the rest kept.
      const newer = newerLinkUpdate(bank, update);
      if (!newer) return 'older';
      banks.set(key, { ...bank, ...newer });
      return 'applied';
    },
    async useBankBalances(item, use) {
      const key = bankKey(item.uid, item.itemId);
      const bank = banks.get(key) ?? {};
      // Kept on the bank document because takeLease reads useBalances from there; a lease already
      // handed out keeps the earlier choice.
      banks.set(key, { ...bank, use_balances: use });
      const accounts = (bank.accounts ?? []) as AccountBalance[];
      const writes = balanceRecordWrites(
        accounts.filter((account) => typeof account.account_id === 'string'),
        use,
      );
      writes.forEach((write) => writeBalanceRecord(item.uid, write));
      return writes.filter((write) => write.fields !== null).length;
    },
    async takeLease(itemId, holder, now) {
      await Promise.resolve();
      const state = items.get(itemId);
      if (!state) return { status: 'missing' };
      // Another holder is refused while the lease runs. If A holds it until 5000, B is busy at
      // 4999 and gets it at 5000; A itself may take it again at any time.
      if (state.lease && state.lease.holder !== holder && state.lease.until > now) {
        return { status: 'busy' };
      }
      state.lease = { holder, until: now + LEASE_MS };
      // Voids every lease handed out before for this item, including one of the same holder.
      state.version += 1;
      const { item } = state;
      // The balance fields are absent until a sync has stored a snapshot, and bankSnapshot then
      // has no previous balances to check against.
      return {
        status: 'taken',
        lease: {
          item: {
            itemId,
            uid: item.uid,
            accessToken: item.accessToken,
            cursor: state.cursor,
            transactionCount: state.transactionCount,
            ...state.balances,
            useBalances: banks.get(bankKey(item.uid, itemId))?.use_balances === true,
          },
          holder,
          fence: state.version,
        },
      };
    },
    async protectedRecords(uid) {
      const edited = new Map();
      const chosenCategories = new Map();
      for (const [path, fields] of records) {
        const [owner, kind, docId] = path.split('/');
        if (owner !== uid) continue;
        if (fields.edited === true) edited.set(docId, kind);
        if (fields.category_source === 'person') {
          const { budget_category } = fields;
          // The budget_category key is left out when the person's choice has none, rather than
          // being present as undefined.
          chosenCategories.set(docId, {
            ...(budget_category === undefined ? {} : { budget_category }),
            category_source: 'person',
          });
        }
      }
      return {
        tombstoned: new Set(
          [...tombstones]
            .filter((key) => key.startsWith(`${uid}/`))
            .map((key) => key.split('/')[1]!),
        ),
        edited,
        chosenCategories,
      };
    },
    async accountFiling(uid) {
      const choices = new Map();
      for (const [path, fields] of records) {
        const [owner, , docId] = path.split('/');
        const chosen = personChoices(fields);
        if (owner === uid && Object.keys(chosen).length > 0) choices.set(docId, chosen);
      }
      const stored = [...(rules.get(uid) ?? new Map<string, Record<string, unknown>>())];
      return {
        rules: stored.flatMap(([id, data]): Rule[] => {
          // A stored document that does not parse as a rule is skipped, and the remaining rules
          // still apply.
          const rule = ruleOfDocument(id, data);
          return rule ? [rule] : [];
        }),
        choices,
      };
    },
    async transferCandidates(uid, from, to) {
      const found: TransferCandidate[] = [];
      for (const [path, fields] of records) {
        const [owner, kind, docId] = path.split('/');
        if (owner !== uid || !isTransferCandidate(fields)) continue;
        const { value, date, account_id } = fields as Record<string, unknown> & TransferCandidate;
        // Both ends of the range are included.
        if (date >= from && date <= to)
          found.push({ kind: kind as RecordKind, docId: docId!, value, date, account_id });
      }
      return found;
    },
    // Ids without a record are simply missing from the map. Commits replace a record's fields
    // object instead of changing it, so what was read here keeps its values.
    async readRecords(uid, docIds) {
      const found = new Map<string, StoredRecord>();
      for (const [path, fields] of records) {
        const [owner, kind, docId] = path.split('/');
        if (owner === uid && docIds.includes(docId!)) {
          found.set(docId!, { kind: kind as RecordKind, fields });
        }
      }
      return found;
    },
    async commit(lease, writes, outcome, now) {
      // Counted before anything can fail, so a failed attempt uses up its number: with 2 in
      // `failing`, the second commit throws and its retry is number 3.
      commitCount += 1;
      await Promise.resolve();
      // Thrown before any map is touched, so records, cursor, version and lease stay as they were.
      if (failing.has(commitCount)) throw new Error('the store went away');
      // Checked after the last await, so nothing can take the lease between this check and the
      // writes.
      const state = held(lease);
      const { uid } = lease.item;
      for (const write of writes) {
        const path = `${uid}/${write.kind}/${write.docId}`;
        // A merge or pair keeps the stored fields it does not name, and creates the record if
        // there is none; the remaining case replaces the record whole.
        if (write.op === 'delete') records.delete(path);
        else if (write.op === 'merge' || write.op === 'pair')
          records.set(path, { ...records.get(path), ...write.fields });
        else records.set(path, { ...write.fields });
      }
      commits.push({ itemId: lease.item.itemId, writes, outcome });
      const bank = banks.get(bankKey(uid, lease.item.itemId)) ?? {};
      // The cursor moves on and the lease is released just in this closing commit. A sync that
      // dies after earlier commits therefore starts again from the old cursor.
      if (outcome.state === 'idle') {
        state.cursor = outcome.cursor;
        state.transactionCount = outcome.transactionCount;
        state.lease = null;
        state.item = { ...state.item, lastSyncedAt: now };
        const snapshot = outcome.bank;
        snapshot?.balanceRecords.forEach((write) => writeBalanceRecord(uid, write));
        // Without a snapshot the balances of an earlier sync stay for the next check.
        if (snapshot) {
          state.balances = {
            balances: snapshot.balances,
            balancesAt: now,
            balanceCheck: snapshot.balanceCheck,
          };
        }
        banks.set(bankKey(uid, lease.item.itemId), {
          ...bank,
          ...(snapshot
            ? {
                accounts: snapshot.accounts,
                balances_as_of: now,
                balance_check: snapshot.balanceCheck,
              }
            : {}),
          last_synced_at: now,
          transaction_count: outcome.transactionCount,
          sync: { state: 'idle', imported: outcome.imported, total: outcome.total },
        });
      } else {
        // A commit midway renews the lease for a full LEASE_MS from now.
        state.lease = { holder: lease.holder, until: now + LEASE_MS };
        banks.set(bankKey(uid, lease.item.itemId), { ...bank, sync: { ...outcome } });
      }
      state.version += 1;
      // Changes the caller's lease object in place, which is what lets it commit again without a
      // new takeLease.
      lease.fence = state.version;
    },
    async giveUp(lease, failure, now) {
      // The cursor is left alone, so the next lease resumes where the last completed sync ended.
      const state = held(lease);
      state.lease = null;
      state.version += 1;
      const key = bankKey(lease.item.uid, lease.item.itemId);
      banks.set(key, {
        ...banks.get(key),
        sync: { state: 'failed', error_code: failure.code },
        ...linkUpdateOfFailure(failure.code, now),
      });
    },
  };
  return {
    store,
    legacy,
    records,
    tombstones,
    banks,
    rules,
    commits,
    failing,
    cursorOf: (itemId: string) => items.get(itemId)?.cursor,
    /** Records of the account, by kind and document id. */
    recordsOf: (uid: string) =>
      [...records]
        .filter(([path]) => path.startsWith(`${uid}/`))
        .map(([path, fields]) => ({ path, fields })),
  };
}
