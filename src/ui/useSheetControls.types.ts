import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface SheetControls {
  /** The sheet's card, the part a person works in. */
  sheet: RefObject<View | null>;
  isVisible: boolean;
  /** Runs on the platform's way out of the sheet; without it that way does nothing. */
  onClose?: () => void;
}

/**
 * What a sheet over a screen does while it is up with the platform's way out (the phone's back
 * control, the web's Escape key) and with the keyboard focus.
 */
export type UseSheetControls = (controls: SheetControls) => void;
