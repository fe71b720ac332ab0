import { ComingSoon } from '../ui/ComingSoon';

// Placeholders until this section's screens are built.
export function GoalsScreen() {
  return <ComingSoon title="Goals" />;
}

export function BuildWealthScreen() {
  return <ComingSoon title="BuildWealth" />;
}

export function ClarityScreen() {
  return <ComingSoon title="Clarity" />;
}

export function SaveScreen() {
  return <ComingSoon title="Save" />;
}

export function DebtScreen() {
  return <ComingSoon title="Debt" />;
}

export function AssetsGraphScreen() {
  return <ComingSoon title="AssetsGraph" />;
}

export function EditAssetScreen() {
  return <ComingSoon title="EditAsset" />;
}

export function LiabilitiesGraphScreen() {
  return <ComingSoon title="LiabilitiesGraph" />;
}

export function EditLiabilityScreen() {
  return <ComingSoon title="EditLiability" />;
}

export function WealthScreen() {
  return <ComingSoon title="Wealth" />;
}

export function CashFlowScreen() {
  return <ComingSoon title="CashFlow" />;
}

export function BudgetingGraphScreen() {
  return <ComingSoon title="BudgetingGraph" />;
}

export function EditExpenseScreen() {
  return <ComingSoon title="EditExpense" />;
}

export function SpendingGraphScreen() {
  return <ComingSoon title="SpendingGraph" />;
}

export function EditExpenditureScreen() {
  return <ComingSoon title="EditExpenditure" />;
}
