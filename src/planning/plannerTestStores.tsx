// Test support: renders a tree inside the four planning stores and hands the test their contents
// and operations, so a test can seed a list and watch it change.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import * as AssetStore from '../state/AssetStore';
import * as ExpenditureStore from '../state/ExpenditureStore';
import * as ExpenseStore from '../state/ExpenseStore';
import * as LiabilityStore from '../state/LiabilityStore';
import * as QuestionStore from '../state/QuestionStore';
import {
  assetKind,
  budgetKind,
  liabilityKind,
  spendingKind,
  type PlannerListAccess,
} from './plannerKinds';

export interface PlannerStores {
  budget: PlannerListAccess;
  spending: PlannerListAccess;
  assets: PlannerListAccess;
  liabilities: PlannerListAccess;
}

function AllStores({ children }: { children: ReactNode }) {
  return (
    <QuestionStore.Provider>
      <ExpenseStore.Provider>
        <AssetStore.Provider>
          <LiabilityStore.Provider>
            <ExpenditureStore.Provider>{children}</ExpenditureStore.Provider>
          </LiabilityStore.Provider>
        </AssetStore.Provider>
      </ExpenseStore.Provider>
    </QuestionStore.Provider>
  );
}

export function renderWithPlannerStores(ui: ReactElement) {
  const stores = {} as PlannerStores;
  function Spy() {
    stores.budget = budgetKind.useList();
    stores.spending = spendingKind.useList();
    stores.assets = assetKind.useList();
    stores.liabilities = liabilityKind.useList();
    return null;
  }
  const withSpy = (tree: ReactElement) => (
    <>
      <Spy />
      {tree}
    </>
  );
  const view = render(withSpy(ui), { wrapper: AllStores });
  return { ...view, stores, rerender: (next: ReactElement) => view.rerender(withSpy(next)) };
}
