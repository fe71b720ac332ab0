/**
 * Shows a short message at the bottom of the screen for the long duration, on phone and web:
 *
 *   showMessage('Please enter your email');
 *
 * Drawn by `MessageHost` as an element with the alert role, so tests find it by its text.
 */
import { postMessage, type MessageAction } from './messageCenter';

export type { MessageAction };

/** With an action (`{ label: 'UNDO', onPress }`) the message stays about 5 s and offers it. */
export function showMessage(text: string, action?: MessageAction): void {
  postMessage(text, action);
}
