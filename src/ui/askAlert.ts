/**
 * Asks a question in a modal alert with named buttons, on phone and web:
 *
 *   askAlert('Log out', 'Do you want to logout?', [
 *     { text: 'Cancel', style: 'cancel', onPress: closeDrawer },
 *     { text: 'Confirm', onPress: signOut },
 *   ]);
 *
 * The alert closes only through one of its buttons, then runs that button's onPress: no outside
 * tap closes it, and the back action (Escape on the web) presses its cancel button, if it has one.
 * Drawn by `MessageHost` as a dialog.
 */
import { openAlert, type AlertButton } from './messageCenter';

export type { AlertButton };

export function askAlert(title: string, text: string, buttons: AlertButton[]): void {
  openAlert(title, text, buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}
