import { ComingSoon } from '../ui/ComingSoon';

// Placeholders until this section's screens are built.
export function DashboardScreen() {
  return <ComingSoon title="Dashboard" />;
}

export function IncomeTrackerScreen() {
  return <ComingSoon title="IncomeTracker" />;
}

export function ExpenseTrackerScreen() {
  return <ComingSoon title="ExpenseTracker" />;
}

export function AssetsTrackerScreen() {
  return <ComingSoon title="AssetsTracker" />;
}

export function LiabilitiesTrackerScreen() {
  return <ComingSoon title="LiabilitiesTracker" />;
}
