// The browser document's keyboard focus around a sheet's card (used by the web sheet controls).

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the node lies in a modal other than the sheet, such as an alert raised over it. */
function inOtherModal(node: EventTarget | null, sheet: HTMLElement): boolean {
  const modal = node instanceof Element ? node.closest('[aria-modal="true"]') : null;
  return modal !== null && modal !== sheet && !sheet.contains(modal);
}

/**
 * Moves focus into the card, keeps it there (a Tab out of it comes back to its first control) and
 * calls `onEscape` for the Escape key. The returned function ends all that and puts focus back
 * where it was.
 */
export function trapFocus(card: HTMLElement, onEscape: () => void): () => void {
  const before = document.activeElement;
  // The card may still be sliding in: scrolling to it would shift the whole cover for good.
  const focusFirst = () =>
    card.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  focusFirst();

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !inOtherModal(document.activeElement, card)) onEscape();
  };
  const keepFocus = (event: FocusEvent) => {
    if (!card.contains(event.target as Node) && !inOtherModal(event.target, card)) focusFirst();
  };
  // In the capture phase: a text field stops its keys from bubbling up to the document.
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', keepFocus);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', keepFocus);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
