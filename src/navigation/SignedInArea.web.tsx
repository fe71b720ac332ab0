import { lazy, Suspense } from 'react';

import type { SignedInAreaTwin } from './SignedInArea.types';

// On the web the signed-in area is a bundle of its own, fetched when an account first enters it,
// so the introduction and sign-in screens do not wait for the dashboard, planning and bank-link
// code.
const MainDrawer = lazy(() =>
  import('./MainDrawer').then((module) => ({ default: module.MainDrawer })),
);

export function SignedInArea() {
  return (
    <Suspense>
      <MainDrawer />
    </Suspense>
  );
}

({ SignedInArea }) satisfies SignedInAreaTwin;
