/*
 * Runs the planner service against the emulator, with a second signed-in app standing for another
 * device where two must meet. Each test gets a new account, so its lists start empty. Writes go
 * through the service, while results are read either from a listener, by polling until a delivery
 * fits, or straight from the collection with `stored`. Listeners and second apps are closed by the
 * test that opened them.
 */
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDocs,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { clearEmulators, type TestAccount } from '../../tools/testing/emulatorHarness';
import { secondDevice } from '../../tools/testing/secondDevice';
import { signInNewAccount } from '../../tools/testing/signInNewAccount';
import type { PlannerItem, PlannerListName } from './planning.types';
import { plannerListPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { setLogSink } from './log';
import {
  createPlannerItem,
  deletePlannerItem,
  saveAnswer,
  updatePlannerItem,
  watchAnswers,
  watchPlannerList,
} from './planning';

// Longer than the 20 seconds a single wait may take, so a delivery that never comes fails with the
// message from `until` and not with Jest's own timeout.
jest.setTimeout(40000);

let account: TestAccount;
let restoreLog: () => void;

beforeEach(async () => {
  // Drops the diagnostic lines during a test; the returned function puts the earlier sink back
  // afterwards.
  restoreLog = setLogSink(() => undefined);
  await clearEmulators();
  account = await signInNewAccount();
});

afterEach(() => restoreLog());
afterAll(() => signOut(firebaseServices().auth));

/**
 * Reads the collection once, without the service's converter or sorting, so `addedAt` is still
 * there. Passing another app's `db` reads it as that device does.
 */
async function stored(list: PlannerListName, db = firebaseServices().db) {
  const snapshot = await getDocs(collection(db, plannerListPath(account.uid, list)));
  return snapshot.docs.map((document) => ({ docId: document.id, ...document.data() }));
}

/** Follows a list and waits for a delivery that passes `until`. */
function follow(list: PlannerListName) {
  // Undefined means nothing was delivered yet, which differs from a delivered empty list.
  let last: PlannerItem[] | undefined;
  const stop = watchPlannerList(account.uid, list, (items) => {
    last = items;
  });
  async function until(test: (items: PlannerItem[]) => boolean): Promise<PlannerItem[]> {
    const deadline = Date.now() + 20000;
    // Looks at the latest delivery every 50 ms, so a state that is replaced between two looks can
    // be missed. Tests should wait for a state that lasts.
    while (last === undefined || !test(last)) {
      if (Date.now() > deadline)
        throw new Error(`the listener never delivered: ${JSON.stringify(last)}`);
      await new Promise((wake) => setTimeout(wake, 50));
    }
    return last;
  }
  // `held` reads `last` at each call, so `createPlannerItem` sees the list as it is when it draws
  // an id, and an empty one before the first delivery.
  return { until, stop, held: () => last ?? [] };
}

/** A second device signed in to the same account. */
describe('the plan in the account', () => {
  it('adds, edits and deletes items in the order added, cents kept', async () => {
    const budget = follow('budget');
    // Accepts any delivery, so the adds start only once the listener has answered.
    await budget.until(() => true);
    const rent = await createPlannerItem(
      account.uid,
      'budget',
      { name: 'Rent', category: 'housing', amount: 1200 },
      budget.held,
    );
    const food = await createPlannerItem(
      account.uid,
      'budget',
      { name: 'Food', category: 'food', amount: 12.5 },
      budget.held,
    );
    if (!rent.ok || !food.ok) throw new Error('an add failed');
    await budget.until((items) => items.length === 2);
    // Full equality also shows that `addedAt` stays out of the items handed over, although it
    // decides their order.
    expect(budget.held()).toEqual([rent.value, food.value]);

    const edited = { ...rent.value, name: 'Mortgage', amount: 1250.75 };
    await expect(updatePlannerItem(account.uid, 'budget', edited)).resolves.toEqual({
      ok: true,
      value: null,
    });
    await expect(deletePlannerItem(account.uid, 'budget', food.value.id)).resolves.toMatchObject({
      ok: true,
    });
    expect(await budget.until((items) => items.length === 1)).toEqual([edited]);
    // An edit in one list must leave the others alone.
    expect(await stored('spending')).toEqual([]);

    // An edit of an item deleted meanwhile (on another device) does not bring it back.
    const gone = await updatePlannerItem(account.uid, 'budget', { ...food.value, amount: 1 });
    // `updateDoc` fails on a document that does not exist, where `setDoc` would create it again.
    expect(gone).toMatchObject({ ok: false });
    expect(await stored('budget')).toHaveLength(1);
    budget.stop();
  });

  it('keeps both edits when two devices change different items of one list at once', async () => {
    const assets = follow('assets');
    await assets.until(() => true);
    const held = assets.held;
    const fund = await createPlannerItem(
      account.uid,
      'assets',
      { name: 'Fund', category: 'investment', amount: 100 },
      held,
    );
    const ira = await createPlannerItem(
      account.uid,
      'assets',
      { name: 'IRA', category: 'ira', amount: 200 },
      held,
    );
    if (!fund.ok || !ira.ok) throw new Error('an add failed');
    const other = await secondDevice(account);
    try {
      // The other device writes through its own app, so neither write waits for the other.
      await Promise.all([
        updatePlannerItem(account.uid, 'assets', { ...fund.value, amount: 150.25 }),
        updateDoc(doc(other.db, plannerListPath(account.uid, 'assets'), String(ira.value.id)), {
          amount: 275.5,
        }),
      ]);
      // The starting amounts 100 and 200 leave no remainder, while 150.25 leaves 50.25 and 275.5
      // leaves 75.5, so this passes only when both edits have arrived.
      const items = await assets.until((list) => list.every((item) => item.amount % 100 !== 0));
      expect(items.map((item) => [item.name, item.amount])).toEqual([
        ['Fund', 150.25],
        ['IRA', 275.5],
      ]);
    } finally {
      // In `finally`, so the second app is closed even when an expectation fails.
      await deleteApp(other.app);
      assets.stop();
    }
  });

  it('draws again when the id was taken by another device first', async () => {
    const other = await secondDevice(account);
    try {
      const theirs = { id: 4999, name: 'Theirs', category: 'car loan', amount: 9, addedAt: 1 };
      // Awaited, so the id is taken in the store before this device draws.
      await setDoc(doc(other.db, plannerListPath(account.uid, 'liabilities'), '4999'), theirs);
      // This device has not heard of theirs yet: its list is empty when it draws.
      const draws = [0.05, 0.5];
      // The first draw, 0.05, is expected to give 4999. That write carries another `addedAt`, so
      // it is refused with permission-denied and the loop draws again; 0.5 then gives 49999.
      const mine = await createPlannerItem(
        account.uid,
        'liabilities',
        { name: 'Mine', category: 'credit card', amount: 3.5 },
        () => [],
        () => draws.shift() ?? 0.9,
      );
      const expected = { id: 49999, name: 'Mine', category: 'credit card', amount: 3.5 };
      expect(mine).toEqual({ ok: true, value: expected });
      // Read through the other app, so the result does not rest on this device's local copy.
      // Documents come in id order, and "4999" sorts before "49999" as its prefix. Their item must
      // be unchanged.
      expect(await stored('liabilities', other.db)).toEqual([
        { docId: '4999', ...theirs },
        { docId: '49999', ...expected, addedAt: expect.any(Number) },
      ]);
    } finally {
      await deleteApp(other.app);
    }
  });

  it('shows an add made offline at once and stores it once when back online', async () => {
    const spending = follow('spending');
    await spending.until(() => true);
    const { db } = firebaseServices();
    await disableNetwork(db);
    // Not awaited here: the write's promise settles only when the server answers, so waiting for
    // it offline would never reach `enableNetwork`.
    const added = createPlannerItem(
      account.uid,
      'spending',
      { name: 'Lunch', category: 'food', amount: 8.4 },
      spending.held,
    );
    // This delivery comes from the pending local write, as the network is still off.
    const shown = await spending.until((items) => items.length === 1);
    expect(shown[0]).toMatchObject({ name: 'Lunch', amount: 8.4 });
    await enableNetwork(db);
    // The same id as the one shown offline means that the item did not change identity when it was
    // sent.
    await expect(added).resolves.toMatchObject({ ok: true, value: { id: shown[0]!.id } });
    expect(await stored('spending')).toHaveLength(1);
    spending.stop();
  });

  it('keeps the answers and reads them back', async () => {
    let answers: object | undefined;
    const stop = watchAnswers(account.uid, (stored) => {
      answers = stored;
    });
    await expect(saveAnswer(account.uid, 'main_goal', 'gain-clarity')).resolves.toMatchObject({
      ok: true,
    });
    await expect(saveAnswer(account.uid, 'current_goal', 'Save')).resolves.toMatchObject({
      ok: true,
    });
    const deadline = Date.now() + 20000;
    // Running out of time only ends the loop; the comparison below then fails and shows which
    // answers were missing.
    while (Object.keys(answers ?? {}).length < 2 && Date.now() < deadline) {
      await new Promise((wake) => setTimeout(wake, 50));
    }
    expect(answers).toEqual({ main_goal: 'gain-clarity', current_goal: 'Save' });
    stop();
  });
});
