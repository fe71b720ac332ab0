import { ComingSoon } from '../ui/ComingSoon';

// Placeholders until this section's screens are built.
export function IntroductionScreen() {
  return <ComingSoon title="Introduction" />;
}
