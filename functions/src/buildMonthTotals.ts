import {
  FieldPath,
  FieldValue,
  type Firestore,
  type Timestamp,
  type Transaction,
} from 'firebase-admin/firestore';

import { BATCH_WRITES } from './shared/limits';
import {
  addIncrements,
  contributionOf,
  monthInZone,
  TOTALS_COLLECTIONS,
  type TotalsCollection,
} from './shared/monthTotals';
import {
  ACCOUNT_DATA,
  countedRecordPath,
  countedRecordsPath,
  DELETED_ACCOUNTS,
  monthTotalPath,
  monthTotalsPath,
  profilePath,
  recordsPath,
  totalsStatePath,
} from './shared/storePaths';
import {
  accountZone,
  type BuildPhase,
  freshBuild,
  readTotalsState,
  type TotalsState,
} from './totalsState';

// The build of an account's month totals from its records: the old month documents and counts of
// records cleared, then both records collections counted a page at a time, each page in one
// transaction with the state's cursor, so a build stopped anywhere resumes where it was and never
// counts a page twice. Each call spends at most its time budget (one page at least) and leaves
// the rest to the next call or the next record change. See totalsState.ts for the changes
// written while it runs.

/** A page's records' counts, its months and the state document fit in one commit. */
export const PAGE_SIZE = Math.floor((BATCH_WRITES - 1) / 2);
/** How long one call builds: well inside a trigger's and the local control's time. */
export const BUILD_BUDGET_MS = 50_000;

export interface BuildOptions {
  pageSize?: number;
  budgetMs?: number;
}

export type BuildStatus = TotalsState['status'] | 'none';

const NEXT_PHASE: Record<BuildPhase, BuildPhase> = {
  clearing: 'income_data',
  income_data: 'expenses_data',
  expenses_data: 'done',
  done: 'done',
};

const CLEARED_FIELDS = ['income', 'expenses', 'count'] as const;

/**
 * A month's increments as a merge of its document: field paths made nested maps (set() takes no
 * paths), and the three totals always there, so a month of income only still reads 0 expenses.
 */
export function monthMerge(month: string, increments: Record<string, number>) {
  const merge: Record<string, unknown> = { month };
  for (const field of CLEARED_FIELDS) merge[field] = FieldValue.increment(0);
  for (const [path, cents] of Object.entries(increments)) {
    const keys = path.split('.');
    let level = merge;
    for (const key of keys.slice(0, -1)) {
      level = (level[key] ??= {}) as Record<string, unknown>;
    }
    level[keys[keys.length - 1]!] = FieldValue.increment(cents);
  }
  return merge;
}

/** Adds the increments, by month, to the month documents within the transaction. */
export function addToMonths(
  tx: Transaction,
  db: Firestore,
  uid: string,
  byMonth: Map<string, Record<string, number>>,
): void {
  for (const [month, increments] of byMonth) {
    tx.set(db.doc(monthTotalPath(uid, month)), monthMerge(month, increments), { merge: true });
  }
}

/**
 * Asks for a build of the account. `rebuild`: from the start, unless one in the account's zone
 * is under way (that one goes on); `zone`: only if none was made, or it counted in another zone.
 * Answers whether the account has a build to run.
 */
export async function requestBuild(
  db: Firestore,
  uid: string,
  mode: 'rebuild' | 'zone',
): Promise<boolean> {
  return db.runTransaction(async (tx) => {
    const [deleted, profile, stored] = await Promise.all([
      tx.get(db.doc(`${DELETED_ACCOUNTS}/${uid}`)),
      tx.get(db.doc(profilePath(uid))),
      tx.get(db.doc(totalsStatePath(uid))),
    ]);
    if (deleted.exists) return false;
    const zone = accountZone(profile.data());
    const state = readTotalsState(stored.data());
    const keep = state?.zone === zone && (mode === 'zone' ? true : state.status === 'building');
    if (!keep) tx.set(stored.ref, freshBuild(zone, stored.readTime));
    return !keep || state?.status === 'building';
  });
}

/** One page of the build; answers where the build stands after it. */
async function buildPage(db: Firestore, uid: string, pageSize: number): Promise<BuildStatus> {
  return db.runTransaction(async (tx) => {
    const [deleted, stored] = await Promise.all([
      tx.get(db.doc(`${DELETED_ACCOUNTS}/${uid}`)),
      tx.get(db.doc(totalsStatePath(uid))),
    ]);
    const state = readTotalsState(stored.data());
    if (deleted.exists || !state) return 'none';
    if (state.status === 'ready') return 'ready';
    if (state.phase === 'clearing' || state.phase === 'done') {
      // The months and what they counted of each record, a page of each.
      const pages = await Promise.all(
        [monthTotalsPath(uid), countedRecordsPath(uid)].map((path) =>
          tx.get(db.collection(path).orderBy(FieldPath.documentId()).limit(pageSize)),
        ),
      );
      for (const page of pages) for (const document of page.docs) tx.delete(document.ref);
      if (pages.every((page) => page.size < pageSize)) {
        tx.update(stored.ref, { phase: 'income_data', after_id: null });
      }
      return 'building';
    }
    const collection: TotalsCollection = state.phase;
    let query = db.collection(recordsPath(uid, collection)).orderBy(FieldPath.documentId());
    if (state.after_id !== null) query = query.startAfter(state.after_id);
    const page = await tx.get(query.limit(pageSize));
    const sums = new Map<string, Record<string, number>>();
    const monthOf = (time: number) => monthInZone(time, state.zone);
    for (const record of page.docs) {
      const part = contributionOf(TOTALS_COLLECTIONS[collection], record.data(), monthOf);
      if (!part) continue;
      addIncrements(sums, part.month, part.increments);
      tx.set(db.doc(countedRecordPath(uid, collection, record.id)), part);
    }
    addToMonths(tx, db, uid, sums);
    const next = finishedPage(state, page.size < pageSize, page.docs.at(-1)?.id, page.readTime);
    tx.set(stored.ref, next);
    return next.status;
  });
}

/** The state after a page of records: on to the next collection at the end of one. */
function finishedPage(
  state: TotalsState,
  atEnd: boolean,
  lastId: string | undefined,
  readAt: Timestamp,
): TotalsState {
  const counted = { ...state, after_id: lastId ?? state.after_id };
  if (!atEnd) return counted;
  const phase = NEXT_PHASE[state.phase];
  if (phase !== 'done') return { ...counted, phase, after_id: null };
  return { ...counted, status: 'ready', phase, after_id: null, finished_at: readAt };
}

/** Runs the account's build, if one is asked for, for at most its time budget. */
export async function buildMonthTotals(
  db: Firestore,
  uid: string,
  { pageSize = PAGE_SIZE, budgetMs = BUILD_BUDGET_MS }: BuildOptions = {},
): Promise<{ status: BuildStatus; pages: number }> {
  const began = Date.now();
  let pages = 0;
  for (;;) {
    const status = await buildPage(db, uid, Math.min(pageSize, PAGE_SIZE));
    pages += 1;
    if (status !== 'building' || Date.now() - began >= budgetMs) return { status, pages };
  }
}

/** Every account that holds data (records or not), by its uid. */
export async function accountsWithData(db: Firestore): Promise<string[]> {
  return (await db.collection(ACCOUNT_DATA).listDocuments()).map((account) => account.id);
}

/**
 * The builds of the accounts named (every account with data when none is), within one time
 * budget: `rebuild` asks each for a build first (as requestBuild does), `resume` only goes on
 * with those under way. What is left when the budget runs out stays `building` for the next call.
 */
export async function buildAccounts(
  db: Firestore,
  mode: 'rebuild' | 'resume',
  uids: readonly string[] | null,
  { budgetMs = BUILD_BUDGET_MS, ...options }: BuildOptions = {},
): Promise<{ accounts: number; ready: number; building: number }> {
  const began = Date.now();
  const accounts = uids ?? (await accountsWithData(db));
  const total = { accounts: accounts.length, ready: 0, building: 0 };
  for (const uid of accounts) {
    if (mode === 'rebuild' && !(await requestBuild(db, uid, 'rebuild'))) continue;
    const left = Math.max(0, budgetMs - (Date.now() - began));
    const { status } = await buildMonthTotals(db, uid, { ...options, budgetMs: left });
    if (status === 'ready') total.ready += 1;
    if (status === 'building') total.building += 1;
  }
  return total;
}
