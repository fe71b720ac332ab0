// The planning section's screens: thin hosts that hand the navigation to the shared components.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type {
  AssetsStackNavigation,
  AssetsStackParamList,
  BudgetingStackNavigation,
  BudgetingStackParamList,
  CashFlowStackNavigation,
  DrawerSectionsNavigation,
  GoalsStackNavigation,
  LiabilitiesStackNavigation,
  LiabilitiesStackParamList,
  RouteProp,
  SpendingStackNavigation,
  SpendingStackParamList,
  WealthStackNavigation,
} from '../navigation/types';
import { EditPlannerItem } from './EditPlannerItem';
import { buildWealthGoal, clarityGoal, debtGoal, saveGoal } from './goalKinds';
import { GoalList } from './GoalList';
import { assetKind, budgetKind, liabilityKind, spendingKind } from './plannerKinds';
import { PlannerBreakdown } from './PlannerBreakdown';
import { SubGoalList } from './SubGoalList';
import { TotalsOverview } from './TotalsOverview';
import { cashFlowOverview, wealthOverview } from './totalsOverviews';

/**
 * GoalList calls onOpen with a route, which is passed to navigate unchanged. This host therefore
 * holds no mapping from goals to screens, and any route the list hands over must exist in the
 * goals stack.
 */
export function GoalsScreen() {
  const navigation = useNavigation<GoalsStackNavigation>();
  return <GoalList onOpen={(route) => navigation.navigate(route)} />;
}

/**
 * The four goal screens from here on share SubGoalList and differ in the kind alone. They give it
 * no callback, so nothing it shows can navigate through these hosts.
 */
export function BuildWealthScreen() {
  return <SubGoalList kind={buildWealthGoal} />;
}

export function ClarityScreen() {
  return <SubGoalList kind={clarityGoal} />;
}

export function SaveScreen() {
  return <SubGoalList kind={saveGoal} />;
}

export function DebtScreen() {
  return <SubGoalList kind={debtGoal} />;
}

/**
 * Pairs the asset breakdown with its edit route. The kind drawn here and the kind in
 * EditAssetScreen must stay the same, because the id that travels between them comes from this
 * breakdown.
 */
export function AssetsGraphScreen() {
  const navigation = useNavigation<AssetsStackNavigation>();
  // The callback keeps its identity as long as navigation does, so a re-render of this host does
  // not hand the breakdown a new prop. Only the id goes into the params, not the item.
  const openItem = useCallback(
    (id: number) => navigation.navigate('EditAsset', { id }),
    [navigation],
  );
  return <PlannerBreakdown kind={assetKind} onOpenItem={openItem} />;
}

export function EditAssetScreen() {
  const navigation = useNavigation<AssetsStackNavigation>();
  const { params } = useRoute<RouteProp<AssetsStackParamList, 'EditAsset'>>();
  // popTo goes back to the Graph already in the stack and drops the edit screen, so leaving does
  // not stack a second Graph on top.
  const leave = useCallback(() => navigation.popTo('Graph'), [navigation]);
  return <EditPlannerItem kind={assetKind} id={params.id} onLeave={leave} />;
}

/**
 * Same arrangement as the assets pair, with liabilityKind and the EditLiability route, whose
 * params again carry just the id.
 */
export function LiabilitiesGraphScreen() {
  const navigation = useNavigation<LiabilitiesStackNavigation>();
  const openItem = useCallback(
    (id: number) => navigation.navigate('EditLiability', { id }),
    [navigation],
  );
  return <PlannerBreakdown kind={liabilityKind} onOpenItem={openItem} />;
}

export function EditLiabilityScreen() {
  const navigation = useNavigation<LiabilitiesStackNavigation>();
  const { params } = useRoute<RouteProp<LiabilitiesStackParamList, 'EditLiability'>>();
  const leave = useCallback(() => navigation.popTo('Graph'), [navigation]);
  return <EditPlannerItem kind={liabilityKind} id={params.id} onLeave={leave} />;
}

/**
 * Left and right here must follow the sides of wealthOverview: assets on the left, liabilities on
 * the right. Swapping one without the other would open the wrong section.
 */
export function WealthScreen() {
  const navigation = useNavigation<WealthStackNavigation>();
  return (
    <TotalsOverview
      overview={wealthOverview}
      onOpenLeft={() => navigation.navigate('Assets')}
      onOpenRight={() => navigation.navigate('Liablilities')}
    />
  );
}

export function CashFlowScreen() {
  const navigation = useNavigation<CashFlowStackNavigation>();
  // The type argument exists for the compiler only: both calls return this screen's navigation
  // object. Dashboard is reached because an action the current navigator does not handle goes up
  // to its parents. With initial set to false, the nested stack puts its first screen beneath
  // Budget, so going back has somewhere to land.
  const sections = useNavigation<DrawerSectionsNavigation>();
  return (
    <TotalsOverview
      overview={cashFlowOverview}
      onOpenLeft={() => navigation.navigate('Budgeting')}
      onOpenRight={() => navigation.navigate('Spending')}
      // The budget screen lives over the dashboard, whose listener brings the records.
      onOpenMonth={() =>
        sections.navigate('Dashboard', { screen: 'Budget', params: {}, initial: false })
      }
    />
  );
}

/**
 * The budget breakdown opens EditExpense, while the spending breakdown further down opens
 * EditExpenditure. The names are close, so check the kind when copying either pair.
 */
export function BudgetingGraphScreen() {
  const navigation = useNavigation<BudgetingStackNavigation>();
  const openItem = useCallback(
    (id: number) => navigation.navigate('EditExpense', { id }),
    [navigation],
  );
  return <PlannerBreakdown kind={budgetKind} onOpenItem={openItem} />;
}

export function EditExpenseScreen() {
  const navigation = useNavigation<BudgetingStackNavigation>();
  const { params } = useRoute<RouteProp<BudgetingStackParamList, 'EditExpense'>>();
  const leave = useCallback(() => navigation.popTo('Graph'), [navigation]);
  return <EditPlannerItem kind={budgetKind} id={params.id} onLeave={leave} />;
}

export function SpendingGraphScreen() {
  const navigation = useNavigation<SpendingStackNavigation>();
  const openItem = useCallback(
    (id: number) => navigation.navigate('EditExpenditure', { id }),
    [navigation],
  );
  return <PlannerBreakdown kind={spendingKind} onOpenItem={openItem} />;
}

/**
 * The id comes from SpendingGraphScreen, so the kind has to be spendingKind here as well.
 */
export function EditExpenditureScreen() {
  const navigation = useNavigation<SpendingStackNavigation>();
  const { params } = useRoute<RouteProp<SpendingStackParamList, 'EditExpenditure'>>();
  const leave = useCallback(() => navigation.popTo('Graph'), [navigation]);
  return <EditPlannerItem kind={spendingKind} id={params.id} onLeave={leave} />;
}
