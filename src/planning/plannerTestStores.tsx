// Test support: renders a tree inside the planner stores of a signed-in account whose plan is kept
// in memory, and hands the test the lists and their operations, so a test can seed a list and
// watch it change.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { failedWith, succeeded } from '../services/result';
import { drawPlannerId } from '../services/drawPlannerId';
import type {
  AnswerKey,
  AnswerValue,
  PlannerItem,
  PlannerListName,
  PlannerSource,
} from '../services/planning.types';
import { PlannerStore, usePlannerList, type PlannerListAccess } from '../state/PlannerStore';
import { Provider as QuestionStore } from '../state/QuestionStore';
import { assetKind, budgetKind, liabilityKind, spendingKind } from './plannerKinds';

export type PlannerStores = Record<PlannerListName, PlannerListAccess>;

type Watcher = (items: PlannerItem[]) => void;

type Answers = Partial<Record<AnswerKey, AnswerValue>>;

/**
 * The plans of any accounts in memory, as the Firestore service behaves towards the stores: a
 * write shows in the account's watchers at once; an edit of an item that is gone is refused.
 * `watching` counts the open watchers.
 */
export function memoryPlannerSource(): PlannerSource & {
  items: (uid: string, list: PlannerListName) => PlannerItem[];
  watching: () => number;
} {
  // Lists and their watchers share the key "uid/list", so accounts stay apart; answers and their
  // watchers are keyed by uid alone.
  const lists = new Map<string, PlannerItem[]>();
  const watchers = new Map<string, Set<Watcher>>();
  const answers = new Map<string, Answers>();
  const answerWatchers = new Map<string, Set<(stored: Answers) => void>>();
  const items = (uid: string, list: PlannerListName) => lists.get(`${uid}/${list}`) ?? [];
  // Stores the new array before telling the watchers, so one that reads back sees the same list it
  // was given. Callers pass a fresh array and do not alter the old one, which lets a consumer
  // notice the change by identity.
  const put = (uid: string, list: PlannerListName, next: PlannerItem[]) => {
    lists.set(`${uid}/${list}`, next);
    watchers.get(`${uid}/${list}`)?.forEach((watch) => watch(next));
  };
  // Adds a watcher under the key and returns the function that removes it. An emptied set stays in
  // the map and adds 0 to the count in watching.
  const join = <T,>(map: Map<string, Set<T>>, key: string, watcher: T) => {
    const set = map.get(key) ?? new Set<T>();
    map.set(key, set);
    set.add(watcher);
    return () => set.delete(watcher);
  };
  return {
    items,
    watching: () =>
      [...watchers.values(), ...answerWatchers.values()].reduce((sum, set) => sum + set.size, 0),
    watchList: (uid, list, onItems) => {
      const leave = join(watchers, `${uid}/${list}`, onItems);
      // Delivers the current list at once, empty if nothing is kept yet, so a watcher need not
      // wait for the first write.
      onItems(items(uid, list));
      return () => void leave();
    },
    createItem: async (uid, list, fields, held) => {
      // held() is called when the item is created, to give drawPlannerId the ids in use. A null id
      // ends in a failure before anything is written.
      const id = drawPlannerId(held());
      if (id === null) return failedWith('planning/full', 'This list has no free place left.');
      put(uid, list, [...items(uid, list), { id, ...fields }]);
      return succeeded({ id, ...fields });
    },
    updateItem: async (uid, list, item) => {
      // Without this check the map below would match nothing and still report success.
      if (!items(uid, list).some((held) => held.id === item.id)) {
        return failedWith('not-found', 'No document to update.');
      }
      put(
        uid,
        list,
        items(uid, list).map((held) => (held.id === item.id ? item : held)),
      );
      return succeeded(null);
    },
    // Deleting an id that is not in the list also succeeds, and the watchers are still called.
    deleteItem: async (uid, list, id) => {
      put(
        uid,
        list,
        items(uid, list).filter((held) => held.id !== id),
      );
      return succeeded(null);
    },
    watchAnswers: (uid, onAnswers) => {
      const leave = join(answerWatchers, uid, onAnswers);
      // Hands out a copy, so a watcher cannot change the kept answers. With none stored, spreading
      // undefined gives an empty object.
      onAnswers({ ...answers.get(uid) });
      return () => void leave();
    },
    saveAnswer: async (uid, key, value) => {
      // Merges the one key over the earlier answers, so saving one leaves the others in place.
      const stored = { ...answers.get(uid), [key]: value };
      answers.set(uid, stored);
      answerWatchers.get(uid)?.forEach((watch) => watch({ ...stored }));
      return succeeded(null);
    },
  };
}

/**
 * Each call gets a fresh source unless one is passed in; passing the same source to two renders
 * lets them share plans.
 */
export function renderWithPlannerStores(
  ui: ReactElement,
  source = memoryPlannerSource(),
  uid: string | null = 'test-account',
) {
  const onFailure = jest.fn();
  function AllStores({ children }: { children: ReactNode }) {
    return (
      <QuestionStore uid={uid} source={source} onFailure={onFailure}>
        <PlannerStore uid={uid} source={source} onFailure={onFailure}>
          {children}
        </PlannerStore>
      </QuestionStore>
    );
  }
  const stores = {} as PlannerStores;
  // Refills the one stores object whenever it renders. Tests should read stores.budget again after
  // a change, because an access object taken earlier still holds the items of its own render.
  function Spy() {
    stores.budget = usePlannerList(budgetKind);
    stores.spending = usePlannerList(spendingKind);
    stores.assets = usePlannerList(assetKind);
    stores.liabilities = usePlannerList(liabilityKind);
    return null;
  }
  const withSpy = (tree: ReactElement) => (
    <>
      <Spy />
      {tree}
    </>
  );
  const view = render(withSpy(ui), { wrapper: AllStores });
  return {
    ...view,
    stores,
    source,
    onFailure,
    // Placed after the spread so that it replaces the view's own rerender. The new tree has to be
    // wrapped again, or Spy would unmount and stores would stop following the lists.
    rerender: (next: ReactElement) => view.rerender(withSpy(next)),
  };
}
