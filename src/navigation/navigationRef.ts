import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/**
 * The app's navigation, reachable outside any screen: for moves that complete after the screen
 * that started them has closed (the gate's verification e-mail, for one).
 *
 *   navigateRoot('Login');
 */
export const navigationRef = createNavigationContainerRef<RootParamList>();

// A move asked for before the container has mounted its navigators waits for it, rather than
// being lost and leaving the gate's spinner up.
let waiting: keyof RootParamList | undefined;

export function navigateRoot(name: keyof RootParamList): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(name);
  } else {
    waiting = name;
  }
}

/** The container's onReady: makes the move that was waiting, if any. */
export function onNavigationReady(): void {
  const name = waiting;
  waiting = undefined;
  if (name !== undefined) navigationRef.navigate(name);
}
