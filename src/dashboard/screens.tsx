/*
 * Gives each record kind a screen component without props by fixing the kind of one shared tracker
 * screen, and passes the dashboard screen on.
 */
import { TrackerScreen } from './TrackerScreen';

export { DashboardScreen } from './DashboardScreen';

export function IncomeTrackerScreen() {
  return <TrackerScreen kind="income" />;
}

export function ExpenseTrackerScreen() {
  return <TrackerScreen kind="expenses" />;
}

export function AssetsTrackerScreen() {
  return <TrackerScreen kind="assets" />;
}

export function LiabilitiesTrackerScreen() {
  return <TrackerScreen kind="liabilities" />;
}
