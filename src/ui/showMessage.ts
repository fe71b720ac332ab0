/**
 * Shows a short message at the bottom of the screen for the long duration, on phone and web:
 *
 *   showMessage('Please enter your email');
 *
 * Drawn by `MessageHost` as an element with the alert role, so tests find it by its text.
 */
import { postMessage } from './messageCenter';

export function showMessage(text: string): void {
  postMessage(text);
}
