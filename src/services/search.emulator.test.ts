/*
 * Runs the search and saved-search services against the emulated store, so real queries and the
 * store's own rules decide the outcome. Before each test the emulators are cleared and a new
 * account signs in; its uid, shared through `account`, roots the paths the tests read and write.
 * Search tests seed expense records and then read pages, while the saved-search tests write as the
 * signed-in account and read back through the live watcher.
 */
import { signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';

import { savedSearchesPath } from '../../functions/src/shared/storePaths';
import {
  clearEmulators,
  type TestAccount,
  writeDocumentsAsAdmin,
} from '../../tools/testing/emulatorHarness';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import { EMPTY_SEARCH } from '../search/searchFilters';
import { firebaseServices } from './firebase';
import { setLogSink } from './log';
import { saveSearch, type SavedSearch, watchSavedSearches } from './savedSearches';
import { searchPage, type SearchCursor } from './search';

// A search against the store itself: by the start of a merchant's key and by dates, a page at a
// time; saved searches as the store's rules keep them.

jest.setTimeout(40000);

let account: TestAccount;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  await clearEmulators();
  account = await signInNewAccount();
});

afterEach(() => restoreLog());
afterAll(() => signOut(firebaseServices().auth));

const DAY = 86_400_000;
/**
 * Noon UTC on 31 December 2026 less whole days, so a larger number is older: at(1) is noon on 30
 * December.
 */
const at = (daysBack: number) => Date.UTC(2026, 11, 31, 12) - daysBack * DAY;

async function seed(records: { id: string; key: string; back: number }[]) {
  await writeDocumentsAsAdmin(
    records.map(({ id, key, back }) => ({
      path: `financial_data/${account.uid}/expenses_data/${id}`,
      fields: {
        transaction_id: id,
        name: key,
        value: 10,
        color: '#000000',
        date: at(back),
        merchant_key: key,
      },
    })),
  );
}

/**
 * Narrows nothing: the empty key selects ordering by date, and 'any' adds no account condition.
 */
const open = { key: '', dateFrom: null, dateTo: null, account: 'any' };

describe('searchPage', () => {
  it('finds a merchant by the start of its key, each key newest first, page by page', async () => {
    await seed([
      { id: 'u1', key: 'uber', back: 30 },
      { id: 'u2', key: 'uber', back: 1 },
      { id: 'u3', key: 'uber eats', back: 2 },
      { id: 'l1', key: 'lyft', back: 3 },
    ]);
    const ids = (page: Awaited<ReturnType<typeof searchPage>>) =>
      page.ok ? page.value.records.map((record) => record.docId) : page.failure.message;
    // 'ub' matches both 'uber' and 'uber eats'. Key order comes before date, so u1, 30 days back,
    // precedes u3, only 2 days back. Two records fill the page, which is why a cursor comes back.
    const first = await searchPage(account.uid, 'expenses', { ...open, key: 'ub' }, null, 2);
    expect(ids(first)).toEqual(['u2', 'u1']);
    const after = first.ok ? first.value.next : null;
    const second = await searchPage(account.uid, 'expenses', { ...open, key: 'ub' }, after, 2);
    expect(ids(second)).toEqual(['u3']);
    expect(second.ok && second.value.next).toBeNull();
  });

  it('narrows by dates without a merchant, newest first', async () => {
    await seed(Array.from({ length: 5 }, (_, back) => ({ id: `r${back}`, key: 'shop', back })));
    const narrowing = { ...open, dateFrom: at(3), dateTo: at(0) };
    const page = await searchPage(
      account.uid,
      'expenses',
      narrowing,
      null as SearchCursor | null,
      10,
    );
    // The start is inclusive and the end exclusive: r3 lies exactly on dateFrom and stays, r0
    // exactly on dateTo drops out, and r4 is too old.
    expect(page.ok && page.value.records.map((record) => record.docId)).toEqual(['r1', 'r2', 'r3']);
  });
});

describe('saved searches', () => {
  // Resolves with the first list the watcher delivers, then stops listening.
  const held = () =>
    new Promise<SavedSearch[]>((resolve) => {
      const stop = watchSavedSearches(account.uid, (list) => {
        stop();
        resolve(list);
      });
    });

  it('keeps twenty under their names, refuses the next with a sentence', async () => {
    let saved: SavedSearch[] = [];
    for (let slot = 0; slot < 20; slot += 1) {
      const kept = await saveSearch(
        account.uid,
        ` Uber ${slot} `,
        { ...EMPTY_SEARCH, text: 'uber' },
        saved,
      );
      expect(kept).toEqual({ ok: true, value: String(slot) });
      // The next save picks its slot from this list; with a stale one it would choose the same
      // slot again and overwrite that search.
      saved = await held();
    }
    expect(saved[0]).toMatchObject({ id: '0', name: 'Uber 0', fields: { text: 'uber' } });
    const more = await saveSearch(account.uid, 'One more', EMPTY_SEARCH, saved);
    // An unexpected success yields true here, which cannot equal the sentence.
    expect(more.ok || more.failure.message).toBe(
      'You have 20 saved searches, the most an account keeps. Delete one first.',
    );
  });

  it.each([
    ['a slot past the twentieth', '20', { name: 'x', query: '{}', created_at: 1 }],
    ['a name past its bound', '0', { name: 'x'.repeat(61), query: '{}', created_at: 1 }],
    ['a field it does not keep', '0', { name: 'x', query: '{}', created_at: 1, extra: true }],
  ])('the store refuses %s', async (_case, id, fields) => {
    // Writes directly, past saveSearch and its own checks, so the refusal comes from the store's
    // rules.
    const write = setDoc(doc(firebaseServices().db, savedSearchesPath(account.uid), id), fields);
    await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
