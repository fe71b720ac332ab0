import type { SplashTwin } from './splash.types';

// iOS and the web: the platform takes the splash screen away by itself, so nothing is held and a
// release has nothing to do.

export function holdSplash(): void {}

export function releaseSplash(): void {}

({ holdSplash, releaseSplash }) satisfies SplashTwin;
