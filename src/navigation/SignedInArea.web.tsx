import { useEffect, useState, type ComponentType } from 'react';

import type { SignedInAreaTwin } from './SignedInArea.types';

// On the web the signed-in area is a bundle of its own, fetched when an account first enters it,
// so the introduction and sign-in screens do not wait for the dashboard, planning and bank-link
// code. It is drawn once fetched without a Suspense boundary: React holds back the reveal of a
// suspended boundary for 300 ms, a third of a signed-in reload.
let drawer: ComponentType | undefined;

function loadDrawer(): Promise<ComponentType> {
  return import('./MainDrawer').then((module) => (drawer = module.MainDrawer));
}

export function SignedInArea() {
  const [MainDrawer, setMainDrawer] = useState(() => drawer);
  useEffect(() => {
    if (MainDrawer !== undefined) return;
    let open = true;
    void loadDrawer().then((loaded) => {
      if (open) setMainDrawer(() => loaded);
    });
    return () => {
      open = false;
    };
  }, [MainDrawer]);
  return MainDrawer === undefined ? null : <MainDrawer />;
}

({ SignedInArea }) satisfies SignedInAreaTwin;
