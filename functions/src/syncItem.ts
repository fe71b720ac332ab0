import { randomUUID } from 'node:crypto';

import type { AccountBase, RemovedTransaction, Transaction } from 'plaid';

import { isDocumentId } from './documentId';
import {
  type AccountFiling,
  type FiledFields,
  fileSyncedRecords,
  type PairFields,
  type TransferCandidate,
  transferWindow,
} from './fileSyncedRecords';
import { carryOver, type StoredRecord } from './pendingCarryOver';
import type { PlaidCalls } from './plaidCalls';
import { plaidErrorCode } from './plaidFailure';
import {
  type ImportedFields,
  importedRecordId,
  movesNoMoney,
  otherKind,
  RECORD_KINDS,
  type RecordKind,
  recordOfTransaction,
} from './recordOfTransaction';
import type { BalanceCheck } from './accountBalances';
import { type BankSnapshot, bankSnapshot, recordsToRead } from './syncedBank';

// One item's transactions brought up to date with Plaid's /transactions/sync. Each pass reads
// every page from the saved cursor, folds the pages into one change per transaction, and writes
// those in batches; the last batch also saves the new cursor. A pass that stops early (a crash,
// a refused write) leaves the old cursor, so the next pass repeats it: every write is keyed by the
// transaction's own id, so a repeat lands on the same documents and adds nothing twice.

/** The most transactions Plaid's /transactions/sync answers at once. */
export const PAGE_SIZE = 500;
/** The most writes the store takes in one batch, the item's and the bank's own included. */
export const BATCH_LIMIT = 500;
const RECORD_WRITES_PER_BATCH = BATCH_LIMIT - 2;
/** How long a sync holds its item before another may take it over. */
export const LEASE_MS = 120_000;
const MUTATION_RETRIES = 3;

export type RecordWrite =
  | { op: 'set'; kind: RecordKind; docId: string; fields: ImportedFields & FiledFields }
  /**
   * A record the person edited: everything but their name and value, and the merchant key only
   * with a merchant (else the key is their name's).
   */
  | {
      op: 'merge';
      kind: RecordKind;
      docId: string;
      fields: Omit<ImportedFields, 'name' | 'value' | 'merchant_key'> & { merchant_key?: string };
    }
  | { op: 'delete'; kind: RecordKind; docId: string }
  /** A record of an earlier sync paired with a record of this one. */
  | { op: 'pair'; kind: RecordKind; docId: string; fields: PairFields };

export interface LeasedItem {
  itemId: string;
  uid: string;
  accessToken: string;
  cursor: string;
  transactionCount: number;
  /** Each account's current balance at the last pass, by account id; absent before one. */
  balances?: Record<string, number> | null;
  balancesAt?: number | null;
  /** The last pass's check, whose differences stay open until explained. */
  balanceCheck?: BalanceCheck | null;
  /** The person chose "Use bank balances" for this bank. */
  useBalances?: boolean;
}

/** A held lease; `fence` is the store's proof that no one took the item over since. */
export interface Lease {
  item: LeasedItem;
  holder: string;
  fence: unknown;
}

export type LeaseAnswer = { status: 'taken'; lease: Lease } | { status: 'busy' | 'missing' };

export type BatchOutcome =
  | { state: 'syncing'; imported: number; total: number }
  | {
      state: 'idle';
      imported: number;
      total: number;
      cursor: string;
      transactionCount: number;
      /** The accounts' balances and their check, when the pass brought balances. */
      bank?: BankSnapshot;
    };

export interface ProtectedRecords {
  /** Records the person deleted: never written again. */
  tombstoned: Set<string>;
  /** Records the person edited, by the kind they are kept in. */
  edited: Map<string, RecordKind>;
  /** The budget row a person chose, by record: a sync writes it again instead of the bank's. */
  chosenCategories: Map<string, ChosenCategory>;
}

/** A person's choice: a row, or none for Uncategorized. */
export type ChosenCategory = Pick<ImportedFields, 'budget_category'> & {
  category_source: 'person';
};

export class LeaseLost extends Error {}

/** What a sync needs of the store; the backend's is Firestore (firestoreBankStore). */
export interface SyncStore {
  takeLease(itemId: string, holder: string, now: number): Promise<LeaseAnswer>;
  protectedRecords(uid: string): Promise<ProtectedRecords>;
  /** The stored records of the given document ids, by document id; absent ones left out. */
  readRecords(uid: string, docIds: readonly string[]): Promise<Map<string, StoredRecord>>;
  /** The account's rules and the person's own filing choices, read once per sync. */
  accountFiling(uid: string): Promise<AccountFiling>;
  /**
   * The person's stored bank records dated within the window (inclusive, milliseconds) that no
   * pair, rule or person has marked: the earlier sides a new record may pair with.
   */
  transferCandidates(uid: string, from: number, to: number): Promise<TransferCandidate[]>;
  /** Writes the batch and the item's progress at once, or throws (LeaseLost when fenced off). */
  commit(
    lease: Lease,
    writes: readonly RecordWrite[],
    outcome: BatchOutcome,
    now: number,
  ): Promise<void>;
  /** Lets go of the item after a failed pass, saying why on the bank's document. */
  giveUp(lease: Lease, failure: { code: string; message: string }, now: number): Promise<void>;
}

export interface SyncOptions {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** How long to wait for another sync of the item to end before answering `busy`. */
  waitMs?: number;
}

export type SyncOutcome =
  | { status: 'synced'; added: number; modified: number; removed: number; skipped: number }
  | { status: 'missing' | 'busy' }
  /** The id can name no document: no item could have it. */
  | { status: 'invalid' }
  | { status: 'failed'; error: unknown };

export type Change =
  | { change: 'added' | 'modified'; transaction: Transaction }
  | { change: 'removed'; transactionId: string; accountId: string | null };

class IncompletePage extends Error {}

async function readPass(plaid: PlaidCalls, item: LeasedItem) {
  const changes = new Map<string, Change>();
  let cursor = item.cursor;
  let accounts: AccountBase[] = [];
  let hasMore = true;
  while (hasMore) {
    const { data } = await plaid.transactionsSync({
      access_token: item.accessToken,
      cursor: cursor || undefined,
      count: PAGE_SIZE,
    });
    const sizes = data.added.length + data.modified.length + data.removed.length;
    // A page that promises more but brings nothing would loop for ever: fewer than Plaid has.
    if (data.has_more && sizes === 0) throw new IncompletePage('Plaid sent an empty page');
    for (const transaction of data.added) {
      changes.set(transaction.transaction_id, { change: 'added', transaction });
    }
    for (const transaction of data.modified) {
      const before = changes.get(transaction.transaction_id);
      // Still new to this pass when it was added in an earlier page of it.
      const change = before?.change === 'added' ? 'added' : 'modified';
      changes.set(transaction.transaction_id, { change, transaction });
    }
    for (const {
      transaction_id: id,
      account_id: accountId,
    } of data.removed as RemovedTransaction[]) {
      if (id)
        changes.set(id, { change: 'removed', transactionId: id, accountId: accountId ?? null });
    }
    accounts = data.accounts ?? accounts;
    hasMore = data.has_more;
    // Before the first update Plaid answers no cursor; the item starts from the beginning again.
    cursor = data.next_cursor || cursor;
  }
  return { changes, cursor, accounts };
}

const deleteEverywhere = (docId: string): RecordWrite[] =>
  RECORD_KINDS.map((kind) => ({ op: 'delete', kind, docId }));

/**
 * The writes of the pass's changes, and what they did to the stored records: `added` and
 * `removed` count records that came and went (so the bank's transaction count stays true),
 * `modified` stored records changed, `skipped` changes that wrote nothing.
 */
function writesOf(
  changes: Map<string, Change>,
  kept: ProtectedRecords,
  stored: ReadonlyMap<string, StoredRecord>,
) {
  const writes: RecordWrite[][] = [];
  const counts = { added: 0, modified: 0, removed: 0, skipped: 0 };
  for (const [id, change] of changes) {
    const docId = importedRecordId(id);
    if (kept.tombstoned.has(docId)) {
      counts.skipped += 1;
      continue;
    }
    if (change.change === 'removed') {
      // A transaction never kept ($0, unreadable, or added and removed within the pass) takes
      // no record with it.
      counts[stored.has(docId) ? 'removed' : 'skipped'] += 1;
      writes.push(deleteEverywhere(docId));
      continue;
    }
    const record = recordOfTransaction(change.transaction);
    const pendingId = change.transaction.pending_transaction_id;
    const pendingDocId = pendingId ? importedRecordId(pendingId) : null;
    // The pending record goes with a posted one, here when Plaid's removal of it is not in this
    // pass (it came in an earlier one, or comes in a later one).
    const pendingGoesHere =
      pendingDocId !== null && stored.has(pendingDocId) && !changes.has(pendingId!);
    if (pendingDocId !== null && kept.tombstoned.has(pendingDocId)) {
      // A pending charge the person deleted stays deleted when it posts.
      counts.skipped += 1;
      continue;
    }
    if (!record) {
      // Come to move no money, the record goes (one the person edited stays theirs), and a
      // pending charge that posts at $0 never happened. An unreadable change is left out.
      const gone = movesNoMoney(change.transaction)
        ? [
            ...(stored.has(docId) && !kept.edited.has(docId) ? [docId] : []),
            ...(pendingGoesHere ? [pendingDocId!] : []),
          ]
        : [];
      counts.removed += gone.length;
      if (!gone.includes(docId)) counts.skipped += 1;
      writes.push(...gone.map(deleteEverywhere));
      continue;
    }
    // A modified transaction with no record yet (it moved no money until now) adds one.
    counts[change.change === 'modified' && stored.has(docId) ? 'modified' : 'added'] += 1;
    const pending = pendingDocId === null ? undefined : stored.get(pendingDocId);
    if (pending && pendingDocId !== null) {
      if (pendingGoesHere) counts.removed += 1;
      writes.push([
        { op: 'set', kind: record.kind, docId, fields: carryOver(record.fields, pending) },
        { op: 'delete', kind: otherKind(record.kind), docId },
        ...(pendingGoesHere ? deleteEverywhere(pendingDocId) : []),
      ]);
      continue;
    }
    const chosen = kept.chosenCategories.get(docId);
    if (chosen) {
      const { budget_category: _bank, ...fields } = record.fields;
      record.fields = { ...fields, ...chosen };
    }
    const editedKind = kept.edited.get(docId);
    if (editedKind) {
      const { name: _name, value: _value, merchant_key: key, ...rest } = record.fields;
      const fields = rest.merchant === undefined ? rest : { ...rest, merchant_key: key };
      writes.push([{ op: 'merge', kind: editedKind, docId, fields }]);
    } else if (change.change === 'modified') {
      // A changed sign moves the record to the other kind.
      writes.push([
        { op: 'set', kind: record.kind, docId, fields: record.fields },
        { op: 'delete', kind: otherKind(record.kind), docId },
      ]);
    } else {
      writes.push([{ op: 'set', kind: record.kind, docId, fields: record.fields }]);
    }
  }
  return { writes, counts };
}

/** Batches of at most RECORD_WRITES_PER_BATCH writes; one record's writes stay together. */
function batchesOf(groups: readonly RecordWrite[][]): RecordWrite[][] {
  const batches: RecordWrite[][] = [[]];
  for (const group of groups) {
    if (batches[batches.length - 1]!.length + group.length > RECORD_WRITES_PER_BATCH) {
      batches.push([]);
    }
    batches[batches.length - 1]!.push(...group);
  }
  return batches;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function takeLease(store: SyncStore, itemId: string, options: Required<SyncOptions>) {
  const holder = randomUUID();
  const giveUpAt = options.now() + options.waitMs;
  for (;;) {
    const answer = await store.takeLease(itemId, holder, options.now());
    if (answer.status !== 'busy' || options.now() >= giveUpAt) return answer;
    await options.sleep(250);
  }
}

/** A pass of Plaid's pages, begun again from its cursor while Plaid says the data moved. */
async function readPassAgain(plaid: PlaidCalls, item: LeasedItem) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await readPass(plaid, item);
    } catch (error) {
      // Plaid's advice: start the pass again from the cursor it started from.
      const code = plaidErrorCode(error);
      if (code !== 'TRANSACTIONS_SYNC_MUTATION_DURING_PAGINATION' || attempt >= MUTATION_RETRIES) {
        throw error;
      }
    }
  }
}

/**
 * Brings the item's records up to date. Two syncs of one item run one after the other: the second
 * waits for the first's lease and then starts from the cursor the first saved.
 */
export async function syncItem(
  plaid: PlaidCalls,
  store: SyncStore,
  itemId: string,
  options: SyncOptions = {},
): Promise<SyncOutcome> {
  const settled: Required<SyncOptions> = {
    now: options.now ?? Date.now,
    sleep: options.sleep ?? defaultSleep,
    waitMs: options.waitMs ?? 60_000,
  };
  if (!isDocumentId(itemId)) return { status: 'invalid' };
  let taken: LeaseAnswer;
  try {
    taken = await takeLease(store, itemId, settled);
  } catch (error) {
    // Nothing was taken, so there is nothing to give back.
    return { status: 'failed', error };
  }
  if (taken.status !== 'taken') return { status: taken.status };
  const { lease } = taken;
  try {
    // The account's own reads do not wait for Plaid's pages, nor the pages for them.
    const [kept, filing, pass] = await Promise.all([
      store.protectedRecords(lease.item.uid),
      store.accountFiling(lease.item.uid),
      readPassAgain(plaid, lease.item),
    ]);
    const toRead = recordsToRead(pass.changes);
    const stored =
      toRead.length === 0 ? new Map() : await store.readRecords(lease.item.uid, toRead);
    const { writes, counts } = writesOf(pass.changes, kept, stored);
    const bank =
      pass.accounts.length === 0
        ? undefined
        : bankSnapshot(lease.item, pass.accounts, pass.changes, stored);
    const window = transferWindow(writes);
    const earlier = window
      ? await store.transferCandidates(lease.item.uid, window.from, window.to)
      : [];
    const batches = batchesOf(fileSyncedRecords(writes, filing, earlier));
    const total = counts.added + counts.modified;
    let imported = 0;
    for (const [index, batch] of batches.entries()) {
      imported += batch.filter((write) => write.op === 'set' || write.op === 'merge').length;
      const last = index === batches.length - 1;
      const outcome: BatchOutcome = last
        ? {
            state: 'idle',
            imported: total,
            total,
            cursor: pass.cursor,
            transactionCount: Math.max(
              0,
              lease.item.transactionCount + counts.added - counts.removed,
            ),
            ...(bank ? { bank } : {}),
          }
        : { state: 'syncing', imported: Math.min(imported, total), total };
      await store.commit(lease, batch, outcome, settled.now());
    }
    return { status: 'synced', ...counts };
  } catch (error) {
    const failure = describeFailure(error);
    // A fenced-off sync has no lease to give back.
    if (!(error instanceof LeaseLost))
      await store.giveUp(lease, failure, settled.now()).catch(() => undefined);
    return { status: 'failed', error };
  }
}

/** What the bank's document says about a failed sync: never the error's own text. */
export function describeFailure(error: unknown): { code: string; message: string } {
  if (error instanceof IncompletePage) {
    return { code: 'SYNC_INCOMPLETE', message: 'Your bank sent fewer transactions than it has.' };
  }
  if (error instanceof LeaseLost) {
    return { code: 'SYNC_TAKEN_OVER', message: 'Another sync of this bank took over.' };
  }
  const code = plaidErrorCode(error);
  if (code) return { code, message: 'Your bank refused the update.' };
  return { code: 'SYNC_FAILED', message: 'Could not reach your bank.' };
}
