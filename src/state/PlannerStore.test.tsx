/*
 * Mounts the planner and question stores over an in-memory source and drives them through the
 * hooks a screen uses. Writes go to the source, whose listeners bring them back into the lists, so
 * a test can compare what is drawn with what is stored. The first group changes the account or
 * signs out and looks at what is drawn; the second covers refused input, refused writes and ids.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { memoryPlannerSource } from '../planning/plannerTestStores';
import { setLogSink } from '../services/log';
import { failedWith } from '../services/result';
import { expenseCategories, liabilityCategories } from './categoryTables';
import { forgetPlan } from './forgetPlan';
import { PlannerStore, usePlannerList, type PlannerListAccess } from './PlannerStore';
import { Provider as QuestionStore, useQuestionStore, type Answer } from './QuestionStore';

/**
 * Kept outside the components so each kind stays one object: `usePlannerList` has it among its
 * memo dependencies and would otherwise rebuild the operations at every render.
 */
const budget = { list: 'budget', categories: expenseCategories } as const;
const liabilities = { list: 'liabilities', categories: liabilityCategories } as const;

beforeEach(() => {
  const restore = setLogSink(() => undefined);
  return restore;
});

/**
 * Renders both stores for `uid` and records, at every commit (before the screen is painted), what
 * a screen would draw from them.
 */
function renderStores(uid: string | null, source = memoryPlannerSource()) {
  const onFailure = jest.fn();
  const drawn: { uid: string | null; budget: string[]; answers: readonly Answer[] }[] = [];
  // Filled anew at each render of `Probe`. Read `view.seen.budget` at the moment of use, as a copy
  // taken earlier keeps the old items.
  const seen = {} as { budget: PlannerListAccess; liabilities: PlannerListAccess };
  let answer: (key: string, value: string) => void = () => undefined;
  function Probe({ owner }: { owner: string | null }) {
    seen.budget = usePlannerList(budget);
    seen.liabilities = usePlannerList(liabilities);
    const { state, answerQuestion } = useQuestionStore();
    answer = answerQuestion;
    const names = seen.budget.items.map((item) => item.name);
    // With no dependency list it runs at each commit of `Probe`. Layout effects come before the
    // store's passive effect resets its state, so the frame right after an account change is
    // recorded too.
    useLayoutEffect(() => {
      drawn.push({ uid: owner, budget: names, answers: state });
    });
    return null;
  }
  const tree = (owner: string | null) => (
    <QuestionStore uid={owner} source={source} onFailure={onFailure}>
      <PlannerStore uid={owner} source={source} onFailure={onFailure}>
        <Probe owner={owner} />
      </PlannerStore>
    </QuestionStore>
  );
  const view = render(tree(uid));
  return {
    source,
    seen,
    drawn,
    onFailure,
    answer: (key: string, value: string) => act(() => answer(key, value)),
    switchTo: (next: string | null) => view.rerender(tree(next)),
  };
}

describe('the planner stores follow the signed-in account', () => {
  it('never draws one account’s items or answers under another, and brings them back', () => {
    const view = renderStores('alice');
    act(() => {
      // Nothing renders between the two adds, so the second cannot rely on the drawn `items`;
      // `createItem` gets a getter over the lists the listeners last delivered instead.
      view.seen.budget.add('Rent', 'housing', '1200');
      view.seen.budget.add('Food', 'food', '12.50');
    });
    view.answer('main_goal', 'gain-clarity');
    expect(view.source.items('alice', 'budget').map((item) => item.amount)).toEqual([1200, 12.5]);

    view.drawn.length = 0;
    // On this rerender the lists still belong to alice while `uid` is already bob; the store
    // compares the two as it draws and gives out empty lists.
    view.switchTo('bob');
    view.switchTo(null);
    view.switchTo('bob');
    for (const frame of view.drawn) {
      expect(frame.budget).toEqual([]);
      expect(frame.answers).toEqual([{ key: 'main_goal', value: 'build-wealth' }]);
    }

    view.switchTo('alice');
    expect(view.seen.budget.items.map((item) => item.name)).toEqual(['Rent', 'Food']);
    expect(view.drawn.at(-1)?.answers).toEqual([{ key: 'main_goal', value: 'gain-clarity' }]);
  });

  it('forgets the plan at sign-out at once, and a late snapshot does not bring it back', () => {
    const view = renderStores('alice');
    act(() => view.seen.budget.add('Rent', 'housing', '1200'));
    view.answer('current_goal', 'Save');
    // The planner store watches four lists, which leaves one listener for the question store.
    expect(view.source.watching()).toBe(5);

    act(() => forgetPlan());
    // The `uid` prop is still alice here. The reset sets the owner to null, the two no longer
    // match, and the lists come out empty.
    expect(view.seen.budget.items).toEqual([]);
    expect(view.drawn.at(-1)?.answers).toEqual([{ key: 'main_goal', value: 'build-wealth' }]);
    expect(view.source.watching()).toBe(0);
    // Written from another device after sign-out: nobody is listening here any more.
    act(() => {
      void view.source.createItem(
        'alice',
        'budget',
        { name: 'Late', category: 'fun', amount: 1 },
        () => [],
      );
    });
    expect(view.seen.budget.items).toEqual([]);
    // Rent and Late: forgetting empties what this device holds in memory, not what the account
    // stores.
    expect(view.source.items('alice', 'budget')).toHaveLength(2);
  });
});

describe('planner store writes', () => {
  it.each([
    ['no amount', 'Rent', 'housing', '', 'amount/empty'],
    ['a decimal comma', 'Rent', 'housing', '12,50', 'amount/unreadable'],
    ['a category of another list', 'Rent', 'roth', '5', 'planning/category'],
    ['a name of 201 characters', 'x'.repeat(201), 'housing', '5', 'planning/name'],
    ['an empty name', '', 'housing', '5', 'planning/name'],
    ['a name of spaces', '   ', 'housing', '5', 'planning/name'],
  ])('writes nothing for %s and says why', (_what, name, category, amount, code) => {
    const view = renderStores('alice');
    const done = jest.fn();
    act(() => view.seen.budget.add(name, category, amount, done));
    expect(view.source.items('alice', 'budget')).toEqual([]);
    expect(view.onFailure).toHaveBeenCalledWith(expect.objectContaining({ code }));
    expect(done).not.toHaveBeenCalled();
  });

  it('tells of a refused write, which the listener takes back', async () => {
    const source = memoryPlannerSource();
    source.updateItem = jest.fn(async () => failedWith('permission-denied', 'Refused.'));
    const view = renderStores('alice', source);
    act(() => view.seen.liabilities.add('Visa', 'credit card', '99.99'));
    const [visa] = view.seen.liabilities.items;
    // The store does not await the write; the async `act` lets its promise settle, so the failure
    // is reported before the checks.
    await act(async () => view.seen.liabilities.edit(visa!.id, 'Visa', 'credit card', '1'));
    expect(view.onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'permission-denied' }),
    );
    expect(view.seen.liabilities.items).toEqual([visa]);
  });

  it('edits and deletes by id within its own list only', () => {
    const view = renderStores('alice');
    act(() => {
      view.seen.budget.add('Rent', 'housing', '1200');
      view.seen.liabilities.add('Visa', 'credit card', '300');
    });
    const [rent] = view.seen.budget.items;
    const [visa] = view.seen.liabilities.items;
    act(() => view.seen.budget.edit(rent!.id, 'Rent', 'housing', 1250.5));
    // Ids are unique within one list only, so rent and visa could share one. In that case -1,
    // outside the range of 0 to 99998, is used and still matches no debt.
    act(() => view.seen.liabilities.remove(rent!.id === visa!.id ? -1 : rent!.id));
    expect(view.seen.budget.items).toEqual([{ ...rent, amount: 1250.5 }]);
    expect(view.seen.liabilities.items).toEqual([visa]);
  });

  it('asks for a sign-in rather than writing without an account', () => {
    const view = renderStores(null);
    // The fields are checked before the account, so they must be valid here for the signed-out
    // failure to be the one reported.
    act(() => view.seen.budget.add('Rent', 'housing', '5'));
    expect(view.onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'planning/signed-out' }),
    );
  });
});
