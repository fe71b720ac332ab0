import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * Holds a screen's drawing while another screen of its stack is in front, so that store changes
 * shown elsewhere (a new record in a tracker) do not redraw it unseen. The web stack hides such a
 * screen outright, without a transition that would show it.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}
