import { useEffect, useEffectEvent } from 'react';

import { trapFocus } from '../services/focusTrap';
import type { UseSheetControls } from './useSheetControls.types';

/**
 * The web: Escape closes the sheet. Focus moves into the sheet as it opens, stays there while it
 * is up (a Tab out of it comes back to its first control) and goes back where it was as it closes,
 * so the keyboard never works the screen hidden under the backdrop. A sheet that is not up (sliding
 * out, or a panel parked off screen) takes no focus and says nothing to a screen reader.
 */
export const useSheetControls: UseSheetControls = ({ sheet, isVisible, onClose }) => {
  // Read when Escape comes: a screen hands a new close function with every drawing.
  const close = useEffectEvent(() => onClose?.());
  useEffect(() => {
    // The sheet's card is a DOM element on the web.
    const card = sheet.current as unknown as HTMLElement | null;
    if (card === null) return;
    card.toggleAttribute('inert', !isVisible);
    if (!isVisible) return;
    return trapFocus(card, () => close());
  }, [sheet, isVisible]);
};
