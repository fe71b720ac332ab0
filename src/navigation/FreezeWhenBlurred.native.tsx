import type { ReactNode } from 'react';

/** On the phone a screen behind another stays live: the slide and the back swipe show it. */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  return children;
}
