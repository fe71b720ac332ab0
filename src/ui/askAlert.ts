/**
 * Asks a question in a modal alert with named buttons, on phone and web:
 *
 *   askAlert('Log out', 'Do you want to logout?', [
 *     { text: 'Cancel', style: 'cancel', onPress: closeDrawer },
 *     { text: 'Confirm', onPress: signOut },
 *   ]);
 *
 * The alert closes only through one of its buttons (no outside tap, no back action), then runs
 * that button's onPress. Drawn by `MessageHost` as a dialog.
 */
import { openAlert, type AlertButton } from './messageCenter';

export type { AlertButton };

export function askAlert(title: string, text: string, buttons: AlertButton[]): void {
  openAlert(title, text, buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}
