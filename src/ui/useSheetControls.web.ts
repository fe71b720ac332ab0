import { useEffect, useEffectEvent } from 'react';

import type { UseSheetControls } from './useSheetControls.types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the node lies in a modal other than the sheet, such as an alert raised over it. */
function inOtherModal(node: EventTarget | null, sheet: HTMLElement): boolean {
  const modal = node instanceof Element ? node.closest('[aria-modal="true"]') : null;
  return modal !== null && modal !== sheet && !sheet.contains(modal);
}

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
    const before = document.activeElement;
    // The card may still be sliding in: scrolling to it would shift the whole cover for good.
    const focusFirst = () =>
      card.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    focusFirst();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !inOtherModal(document.activeElement, card)) close();
    };
    const keepFocus = (event: FocusEvent) => {
      if (!card.contains(event.target as Node) && !inOtherModal(event.target, card)) focusFirst();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', keepFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', keepFocus);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [sheet, isVisible]);
};
