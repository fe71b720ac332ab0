import { ComingSoon } from '../ui/ComingSoon';

// Placeholders until this section's screens are built.
export function PlaidScreen() {
  return <ComingSoon title="Plaid" />;
}
