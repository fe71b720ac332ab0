import { buildMonthTotals, requestBuild } from '../../functions/src/buildMonthTotals';
import { checkMonthTotals } from '../../functions/src/checkMonthTotals';
import { countRecordChange, type RecordChange } from '../../functions/src/countRecordChange';
import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import {
  monthTotalPath,
  monthTotalsPath,
  totalsStatePath,
} from '../../functions/src/shared/storePaths';
import { adminFirestore, unwatchedFirestore } from '../../functions/src/testing/adminFirestore';

import {
  type AdminFields,
  type AdminValue,
  type AdminWrite,
  clearEmulators,
  commitAsAdmin,
  PROJECT_ID,
  waitForRecordTriggers,
} from './emulatorHarness';

// The month totals as the Functions emulator keeps them: every record write through the
// triggers, the build in pages and again, and the stored totals against a fresh sum.

jest.setTimeout(300_000);

// Thousands of records' triggers are through before the next file's tests count on theirs.
afterAll(() => waitForRecordTriggers(), 300_000);

const db = adminFirestore(PROJECT_ID);

type Fields = { [key: string]: AdminValue };

beforeAll(clearEmulators);
// Where the test plays the triggers itself: no trigger of the backend watches this project.
const unwatched = unwatchedFirestore(`${PROJECT_ID}-ledger`);

afterAll(() => Promise.all([db.terminate(), unwatched.terminate()]));

const DAY = 86_400_000;
// 1 November 2026, 00:00 UTC: the records fall over five months from there.
const FIRST_DAY = Date.UTC(2026, 10, 1);

/** A small generator with a seed, so a failing mix can be replayed. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const profile = (zone: string): AdminFields => ({
  firstName: 'A',
  lastName: 'B',
  email: 'a@example.com',
  phone: '',
  isPhoneVerified: false,
  time_zone: zone,
});

/**
 * A commit, tried again when the emulator gives up waiting for the locks of the backend's
 * transactions (409 ABORTED), as the app's SDK tries again: an aborted commit wrote nothing.
 */
async function commitRetrying(writes: readonly AdminWrite[]) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await commitAsAdmin(writes);
    } catch (error) {
      if (attempt === 5 || !String(error).includes('ABORTED')) throw error;
    }
  }
}

async function until(done: () => Promise<boolean>) {
  const deadline = Date.now() + 240_000;
  while (!(await done()) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * The check once the triggers have settled: ready and without a difference (or out of time), and
 * still so a moment later, when a late trigger would have moved a figure.
 */
async function settledCheck(uid: string) {
  await until(async () => {
    const check = await checkMonthTotals(db, uid);
    return check.status === 'ready' && check.differences.length === 0;
  });
  await new Promise((resolve) => setTimeout(resolve, 5000));
  return checkMonthTotals(db, uid);
}

async function buildStatus(store: typeof db, uid: string) {
  return (await store.doc(totalsStatePath(uid)).get()).data()?.status as string | undefined;
}

async function storedMonths(uid: string) {
  const months = await db.collection(monthTotalsPath(uid)).get();
  return Object.fromEntries(months.docs.map((month) => [month.id, month.data()]));
}

describe('the month totals', () => {
  it('builds in pages that resume, replaces the months when built again, and counts a record once however often its trigger runs', async () => {
    const uid = `pages-${Date.now()}`;
    // Noon UTC of 31 January is 1 February at Kiritimati.
    await commitAsAdmin([{ path: `Users/${uid}`, fields: profile('Pacific/Kiritimati') }]);
    const records: AdminWrite[] = Array.from({ length: 40 }, (_, index) => ({
      path: `financial_data/${uid}/${index % 3 ? 'expenses_data' : 'income_data'}/r${index}`,
      fields: {
        name: `Record ${index}`,
        value: 10 + index / 100,
        date: Date.UTC(2027, 0, 31, 12) + (index % 4) * 40 * DAY,
        budget_category: BUDGET_CATEGORIES[index % BUDGET_CATEGORIES.length]!,
        ...(index === 5 && { transfer: true }),
      },
    }));
    await commitAsAdmin(records);
    expect(await settledCheck(uid)).toEqual({
      status: 'ready',
      zone: 'Pacific/Kiritimati',
      months: 4,
      differences: [],
    });
    expect(Object.keys(await storedMonths(uid))).toEqual([
      '2027-02',
      '2027-03',
      '2027-04',
      '2027-06',
    ]);
    const built = await storedMonths(uid);

    // A month no record is in any more is found by the check and goes with the next build.
    await db.doc(monthTotalPath(uid, '1999-01')).set({ month: '1999-01', count: 5 });
    expect((await checkMonthTotals(db, uid)).differences).toEqual([
      { month: '1999-01', field: 'count', stored: 5, summed: 0 },
    ]);
    expect(await requestBuild(db, uid, 'rebuild')).toBe(true);
    // No time: each call counts one page of three and stops; the next goes on from there.
    const calls: string[] = [];
    for (let call = 0; call < 100 && calls.at(-1) !== 'ready'; call += 1) {
      const { status, pages } = await buildMonthTotals(db, uid, { pageSize: 3, budgetMs: 0 });
      expect(pages).toBe(1);
      calls.push(status);
    }
    // Fourteen pages clear the five months and the counts of the 40 records (three of each a
    // page), five count the 14 income records and nine the 26 expenses: each step ends with its
    // first page short of three.
    expect(calls).toEqual([...Array<string>(14 + 5 + 8).fill('building'), 'ready']);
    expect(await storedMonths(uid)).toEqual(built);

    // Asked again while it is ready, the build starts over; asked for its zone, it stays.
    expect(await requestBuild(db, uid, 'zone')).toBe(false);
    expect(await requestBuild(db, uid, 'rebuild')).toBe(true);
    expect((await buildMonthTotals(db, uid)).status).toBe('ready');
    expect(await storedMonths(uid)).toEqual(built);

    // A trigger run twice, or late: the record is counted as it is, so nothing changes.
    expect(await countRecordChange(db, { uid, collection: 'income_data', id: 'r0' })).toBe(
      'unchanged',
    );
    expect(await storedMonths(uid)).toEqual(built);

    // The zone moved: the profile's trigger counts every record again in the new one.
    await commitAsAdmin([{ path: `Users/${uid}`, fields: profile('UTC') }]);
    await until(async () => {
      const state = (await db.doc(totalsStatePath(uid)).get()).data();
      return state?.zone === 'UTC' && state.status === 'ready';
    });
    const moved = await settledCheck(uid);
    expect(moved).toEqual({ status: 'ready', zone: 'UTC', months: 4, differences: [] });
    expect(Object.keys(await storedMonths(uid))[0]).toBe('2027-01');
  });

  it('match a fresh sum after 2,000 writes of every kind, a build run among them', async () => {
    const uid = `mix-${Date.now()}`;
    await commitAsAdmin([{ path: `Users/${uid}`, fields: profile('America/Los_Angeles') }]);
    const random = seeded(20270104);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    const live = new Map<string, Fields>();
    let made = 0;
    let revision = 0;

    const newRecord = (): AdminWrite => {
      made += 1;
      const collection = random() < 0.3 ? 'income_data' : 'expenses_data';
      // Ids of both kinds the app and syncs write, in no order of their making.
      const id =
        random() < 0.5 ? `plaid_${made}` : `${Math.floor(random() * 1e9).toString(36)}-${made}`;
      const fields: Fields = {
        name: `Record ${made}`,
        value: Math.round(random() * 200_000) / 100,
        ...(random() > 0.05 && { date: FIRST_DAY + Math.floor(random() * 150 * DAY) }),
        ...(random() < 0.6 && { budget_category: pick(BUDGET_CATEGORIES) }),
        ...(random() < 0.4 && { account_id: pick(['checking', 'card-2', 'a.b']) }),
        ...(random() < 0.1 && { pending: true }),
        ...(random() < 0.1 && { transfer: true }),
      };
      return { path: `financial_data/${uid}/${collection}/${id}`, fields };
    };
    const edited = (path: string): AdminWrite => {
      const fields: Fields = { ...live.get(path)!, revision: (revision += 1) };
      switch (pick(['value', 'date', 'row', 'transfer', 'pending', 'account'] as const)) {
        case 'value':
          fields.value = Math.round(random() * 200_000) / 100;
          break;
        case 'date':
          fields.date = FIRST_DAY + Math.floor(random() * 150 * DAY);
          break;
        case 'row':
          fields.budget_category = pick(BUDGET_CATEGORIES);
          break;
        case 'transfer':
          fields.transfer = fields.transfer !== true;
          break;
        case 'pending':
          fields.pending = fields.pending !== true;
          break;
        case 'account':
          fields.account_id = pick(['checking', 'savings', 'card-2']);
      }
      return { path, fields };
    };
    // A commit of distinct documents: a typed add or edit or deletion, or a sync's batch of them.
    const nextCommit = (): AdminWrite[] => {
      const size = random() < 0.15 ? 5 + Math.floor(random() * 40) : 1;
      const touched = new Set<string>();
      const writes: AdminWrite[] = [];
      for (let n = 0; n < size; n += 1) {
        const choice = random();
        const existing = [...live.keys()].filter((path) => !touched.has(path));
        if (choice < 0.4 || existing.length === 0) writes.push(newRecord());
        else if (choice < 0.8) writes.push(edited(pick(existing)));
        else writes.push({ path: pick(existing), fields: null });
        touched.add(writes.at(-1)!.path);
      }
      return writes;
    };

    let written = 0;
    let build: string | null = null;
    while (written < 2000) {
      const writes = nextCommit();
      await commitRetrying(writes);
      for (const { path, fields } of writes) {
        if (fields === null) live.delete(path);
        else live.set(path, { ...fields });
      }
      written += writes.length;
      // Once the triggers have caught up, the account's totals are built again a page of ten
      // after each commit, paced so that the triggers meet the build at every stage; what is
      // written after the build is through only the triggers count.
      if (build === null && written >= 700) {
        expect((await settledCheck(uid)).differences).toEqual([]);
        await requestBuild(db, uid, 'rebuild');
        build = 'building';
      } else if (build === 'building') {
        build = (await buildMonthTotals(db, uid, { pageSize: 10, budgetMs: 0 })).status;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    if (build === 'building') await buildMonthTotals(db, uid);
    const check = await settledCheck(uid);
    expect(check.differences).toEqual([]);
    expect(check).toMatchObject({ status: 'ready', zone: 'America/Los_Angeles' });
    // Five months of records, and the months' counts are the records that have a date.
    expect(check.months).toBeGreaterThanOrEqual(5);
    const counted = Object.values(await storedMonths(uid)).reduce(
      (sum, month) => sum + (month.count as number),
      0,
    );
    expect(counted).toBe([...live.values()].filter((fields) => 'date' in fields).length);
  });

  it('match a fresh sum when the changes during a build are reported late, twice or out of order', async () => {
    const uid = `late-${Date.now()}`;
    const random = seeded(7);
    await unwatched.doc(`Users/${uid}`).set(profile('Asia/Tokyo'));
    const recordAt = (n: number) =>
      `financial_data/${uid}/${n % 2 ? 'expenses_data' : 'income_data'}/r${n % 40}`;
    const write = async (n: number): Promise<RecordChange> => {
      const path = recordAt(n);
      if (random() < 0.25) await unwatched.doc(path).delete();
      else {
        await unwatched.doc(path).set({
          value: Math.round(random() * 10_000) / 100,
          date: FIRST_DAY + Math.floor(random() * 90 * DAY),
          budget_category: BUDGET_CATEGORIES[n % BUDGET_CATEGORIES.length]!,
          ...(random() < 0.2 && { pending: true }),
        });
      }
      const [, , collection, id] = path.split('/');
      return { uid, collection: collection as RecordChange['collection'], id: id! };
    };
    for (let n = 0; n < 60; n += 1) await write(n);
    expect(await requestBuild(unwatched, uid, 'rebuild')).toBe(true);

    // A page of two at a time; between pages a few writes, whose reports come at once, later,
    // or twice, and each report lends the build one more page.
    const oneStep = { pageSize: 2, budgetMs: 0 };
    const outcomes: string[] = [];
    const report = async (changes: RecordChange[]) => {
      for (const change of changes.sort(() => random() - 0.5)) {
        outcomes.push(await countRecordChange(unwatched, change, oneStep));
      }
    };
    let waiting: RecordChange[] = [];
    for (let pages = 0; (await buildStatus(unwatched, uid)) !== 'ready'; pages += 1) {
      if (pages > 500) throw new Error('the build did not end');
      await buildMonthTotals(unwatched, uid, oneStep);
      for (let writes = 0; writes < 3; writes += 1) {
        waiting.push(await write(Math.floor(random() * 80)));
      }
      const now = waiting.filter(() => random() < 0.4);
      waiting = waiting.filter((change) => !now.includes(change) || random() < 0.2);
      await report(now);
    }
    // After the build: more writes, then every report left, in any order, some twice.
    for (let writes = 0; writes < 60; writes += 1) waiting.push(await write(writes));
    await report([...waiting, ...waiting.filter(() => random() < 0.3)]);
    const check = await checkMonthTotals(unwatched, uid);
    expect(check).toMatchObject({ status: 'ready', zone: 'Asia/Tokyo', differences: [] });
    expect(check.months).toBeGreaterThanOrEqual(3);
    // The reports met the build before and after it passed their records (one carrying it on,
    // the others leaving it to that one), and after its end.
    expect(new Set(outcomes)).toEqual(new Set(['built', 'left', 'counted', 'unchanged']));
  });
});
