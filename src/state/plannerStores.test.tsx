/*
 * Mounts the four planner stores together, nested as providers around one small reader component,
 * and drives them through their hooks. The reader copies each hook's current value into a shared
 * object on every render, and the tests call makers and read state through that object. This shows
 * that a change in one store leaves the others alone and that ids lead edits and deletes to the
 * right item.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as AssetStore from './AssetStore';
import * as ExpenditureStore from './ExpenditureStore';
import * as ExpenseStore from './ExpenseStore';
import * as LiabilityStore from './LiabilityStore';

type Seen = {
  budget: ReturnType<typeof ExpenseStore.useExpenseStore>;
  spending: ReturnType<typeof ExpenditureStore.useExpenditureStore>;
  assets: ReturnType<typeof AssetStore.useAssetStore>;
  liabilities: ReturnType<typeof LiabilityStore.useLiabilityStore>;
};

function renderStores() {
  // The same object is refilled at each render, so tests must read seen.budget and the rest afresh
  // after an act. A value taken out earlier stays as it was at that render.
  const seen = {} as Seen;
  function Reader() {
    seen.budget = ExpenseStore.useExpenseStore();
    seen.spending = ExpenditureStore.useExpenditureStore();
    seen.assets = AssetStore.useAssetStore();
    seen.liabilities = LiabilityStore.useLiabilityStore();
    return null;
  }
  const Providers = ({ children }: { children: ReactNode }) => (
    <ExpenseStore.Provider>
      <AssetStore.Provider>
        <LiabilityStore.Provider>
          <ExpenditureStore.Provider>{children}</ExpenditureStore.Provider>
        </LiabilityStore.Provider>
      </AssetStore.Provider>
    </ExpenseStore.Provider>
  );
  render(<Reader />, { wrapper: Providers });
  return seen;
}

describe('planner stores', () => {
  it('keep four separate lists; clearing empties the budget only', () => {
    const seen = renderStores();
    act(() => {
      seen.budget.addExpense('Rent', 'housing', '1200');
      seen.spending.addExpenditure('', 'food', '40');
      seen.assets.addAsset('Fund', 'investment', '300');
      seen.liabilities.addLiability('Visa', 'credit card', '100');
    });
    // toMatchObject leaves the id out of the comparison, since it is drawn at random here, but
    // still requires exactly one entry. The typed "1200" must have become a number.
    expect(seen.budget.state).toMatchObject([{ name: 'Rent', category: 'housing', amount: 1200 }]);
    expect(seen.spending.state).toMatchObject([{ name: '', category: 'food', amount: 40 }]);
    expect(seen.assets.state).toHaveLength(1);
    expect(seen.liabilities.state).toHaveLength(1);

    act(() => seen.budget.clearAllExpenses());
    expect(seen.budget.state).toEqual([]);
    expect(seen.spending.state).toHaveLength(1);
    expect(seen.assets.state).toHaveLength(1);
    expect(seen.liabilities.state).toHaveLength(1);
  });

  it('edit and delete reach the item by its id', () => {
    const seen = renderStores();
    act(() => {
      seen.liabilities.addLiability('Loan', 'car loan', '900');
      // Same name, category and amount as the one before, so only the id can tell the two apart.
      seen.liabilities.addLiability('Loan', 'car loan', '900');
    });
    // Read after the act, once the adds have rendered. These are snapshots, but their ids stay
    // valid because an edit keeps the id.
    const [first, second] = seen.liabilities.state;
    act(() => seen.liabilities.editLiability(second!.id, 'Truck', 'car loan', '800'));
    expect(seen.liabilities.state.map((entry) => entry.name)).toEqual(['Loan', 'Truck']);
    act(() => seen.liabilities.deleteLiability(first!.id));
    expect(seen.liabilities.state).toEqual([
      { id: second!.id, name: 'Truck', category: 'car loan', amount: 800 },
    ]);
  });
});
