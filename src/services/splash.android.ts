import * as SplashScreen from 'expo-splash-screen';

import type { SplashTwin } from './splash.types';

// Android: the root keeps the splash screen up until the gate or the dashboard releases it.
// A failed hold is ignored (the platform then removes the splash itself); a release when nothing
// is held has no effect.

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

({ holdSplash, releaseSplash }) satisfies SplashTwin;
