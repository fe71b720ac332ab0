/*
 * Checks how importRecords splits, counts and retries its writes, and how importedRecordId forms
 * document ids. memoryStore stands in for the database: it keeps a set of transaction ids per kind
 * and logs the reads and the batch sizes, which the tests compare with the returned counts.
 * Failures are injected either by queueing errors in failNextCommits or by replacing one of the
 * store's methods. A new store is made in each test that needs one, so no records carry over.
 */
import { importedRecordId, importRecords, type ImportStore, type NewRecord } from './importRecords';
import type { RecordKind } from './records';

// The store itself is met in the emulator tests; here the import runs over a store in memory.
jest.mock('firebase/firestore', () => ({}));
// An empty module is enough: firebaseServices is only the default argument of
// firestoreImportStore, which no test here calls.
jest.mock('./firebase', () => ({}));

function memoryStore(seed: Partial<Record<RecordKind, string[]>> = {}) {
  const held = new Map<RecordKind, Set<string>>(
    Object.entries(seed).map(([kind, ids]) => [kind as RecordKind, new Set(ids)]),
  );
  const store = {
    reads: [] as RecordKind[],
    commits: [] as number[],
    failNextCommits: [] as (Error & { code?: string })[],
    async existingIds(kind: RecordKind) {
      store.reads.push(kind);
      // A copy, so ids committed later do not appear in a set the import has already read.
      return new Set(held.get(kind));
    },
    async commit(records: readonly NewRecord[]) {
      store.commits.push(records.length);
      // One queued error is used up per commit, before anything is stored, so a refused batch
      // leaves no records behind.
      const failure = store.failNextCommits.shift();
      if (failure) throw failure;
      records.forEach(({ kind, record }) => {
        if (!held.has(kind)) held.set(kind, new Set());
        held.get(kind)!.add(record.transaction_id);
      });
    },
    ids: (kind: RecordKind) => [...(held.get(kind) ?? [])],
  } satisfies ImportStore & Record<string, unknown>;
  return store;
}

function records(kind: 'income' | 'expenses', count: number, prefix = kind): NewRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    kind,
    record: {
      transaction_id: `${prefix}-${index}`,
      name: 'Shops',
      value: 1,
      color: '#000000',
      date: 0,
    },
  }));
}

const failure = (code: string) => Object.assign(new Error(`${code} happened`), { code });

describe('importRecords', () => {
  it('reads each kind once and writes only the new records, 500 at most per batch', async () => {
    const store = memoryStore({ expenses: ['expenses-0', 'expenses-1'] });
    const outcome = await importRecords(store, [
      ...records('expenses', 1100),
      ...records('income', 101),
    ]);
    expect(outcome).toEqual({ ok: true, value: { added: 1199, existing: 2 } });
    expect(store.reads.sort()).toEqual(['expenses', 'income']);
    // 1100 + 101 records less the 2 already held leave 1199, cut into 500, 500 and 199. Chunks are
    // cut across kinds, so the last one holds both expenses and income.
    expect(store.commits).toEqual([500, 500, 199]);
    expect(store.ids('expenses')).toHaveLength(1100);
  });

  it('adds nothing on a second import of the same transactions', async () => {
    const store = memoryStore();
    const list = [...records('expenses', 700), ...records('income', 500)];
    await importRecords(store, list);
    // Forgets the first import's batches, so the check below sees only what the second one
    // commits.
    store.commits.length = 0;
    expect(await importRecords(store, list)).toEqual({
      ok: true,
      value: { added: 0, existing: 1200 },
    });
    expect(store.commits).toEqual([]);
  });

  it('writes a transaction repeated in one answer once', async () => {
    const store = memoryStore();
    const [first] = records('income', 1);
    expect(await importRecords(store, [first!, first!, first!])).toEqual({
      ok: true,
      value: { added: 1, existing: 0 },
    });
    expect(store.commits).toEqual([1]);
  });

  it('succeeds for an empty list without writing', async () => {
    const store = memoryStore();
    expect(await importRecords(store, [])).toEqual({ ok: true, value: { added: 0, existing: 0 } });
    expect(store.reads).toEqual([]);
  });

  it('counts the records of a refused batch and keeps the others', async () => {
    const store = memoryStore();
    // 1200 records make batches of 500, 500 and 200. The first is refused with a code that is not
    // retried, so 700 are added and 500 counted as failed.
    store.failNextCommits.push(failure('unavailable'));
    const outcome = await importRecords(store, records('expenses', 1200));
    expect(outcome).toMatchObject({
      ok: false,
      failure: { code: 'unavailable', added: 700, failed: 500, existing: 0 },
    });
    expect(store.ids('expenses')).toHaveLength(700);
  });

  it('writes nothing and counts everything when the existing ids cannot be read', async () => {
    const store = memoryStore();
    store.existingIds = async () => Promise.reject(failure('permission-denied'));
    expect(await importRecords(store, records('income', 3))).toMatchObject({
      ok: false,
      failure: { added: 0, failed: 3 },
    });
    expect(store.commits).toEqual([]);
  });

  it('after a batch meets records another import created, writes only what is still missing', async () => {
    const store = memoryStore();
    const list = records('expenses', 10);
    const original = store.commit;
    // The other import lands the first four between this import's read and its batch.
    store.commit = async (batch) => {
      // Put back first, so that the other import's write and the retry both reach the real commit.
      store.commit = original;
      await original(list.slice(0, 4));
      // Drops the other import's batch of 4 from the log and enters this import's refused batch of
      // 10 in its place.
      store.commits.length = 0;
      store.commits.push(batch.length);
      throw failure('permission-denied');
    };
    expect(await importRecords(store, list)).toEqual({
      ok: true,
      value: { added: 6, existing: 4 },
    });
    // The refusal makes the import read the ids again, find 4 of its 10 and commit the other 6.
    expect(store.commits).toEqual([10, 6]);
    expect(store.ids('expenses').sort()).toEqual(
      list.map((item) => item.record.transaction_id).sort(),
    );
  });
});

describe('importedRecordId', () => {
  // Encoding turns the slash into %2F but leaves dots and underscores alone; for those, the prefix
  // keeps the id from being a bare dot name or starting with two underscores.
  it.each(['abc', 'a/b', '.', '..', '__x__'])('makes a valid document id of %j', (id) => {
    const documentId = importedRecordId(id);
    expect(documentId).not.toMatch(/\/|^\.\.?$|^__.*__$/);
    expect(importedRecordId(id)).toBe(documentId);
  });

  it('keeps different transactions apart', () => {
    // The percent sign is encoded too: the first id ends in a%2Fb, the second in a%252Fb.
    expect(importedRecordId('a/b')).not.toBe(importedRecordId('a%2Fb'));
  });
});
