import type {
  LocalNotification,
  NotifierTwin,
  NotifyResult,
  PermissionResult,
} from './notifier.types';
import { failedWith, succeeded } from './result';

export type { LocalNotification, NotifyResult, PermissionResult } from './notifier.types';

// The browser's Notification API. Browsers grant permission only from a user action, so the
// request is made from a press (see requestNotificationPermission) and never at start-up.

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export async function prepareNotifications(): Promise<void> {}

export async function requestNotificationPermission(): Promise<PermissionResult> {
  const browser = api();
  if (!browser) return 'denied';
  if (browser.permission === 'granted') return 'granted';
  if (browser.permission === 'denied') return 'denied';
  try {
    return (await browser.requestPermission()) === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export async function notify(notification: LocalNotification): Promise<NotifyResult> {
  const browser = api();
  if (!browser) return failedWith('notifications', 'Notifications are not supported here');
  if (browser.permission !== 'granted') {
    return failedWith('notifications', 'Notification permission not granted');
  }
  try {
    // A tag makes the browser replace the notification on show with this one.
    new browser(notification.title, { body: notification.body, tag: notification.id });
    return succeeded(null);
  } catch (error) {
    return failedWith('notifications', error instanceof Error ? error.message : String(error));
  }
}

({ prepareNotifications, requestNotificationPermission, notify }) satisfies NotifierTwin;
