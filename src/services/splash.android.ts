import * as SplashScreen from 'expo-splash-screen';

// Android: the root keeps the splash screen up until the gate or the dashboard releases it.
// A failed hold is ignored (the platform then removes the splash itself); a release when nothing
// is held has no effect.

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
