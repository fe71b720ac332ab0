import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  NotifierTwin,
  NotifyResult,
  PermissionResult,
} from './notifier.types';
import { failedWith, succeeded } from './result';

export type { LocalNotification, NotifyResult, PermissionResult } from './notifier.types';

/** The app's one notification channel; made before the first warning posts. */
export const NOTIFICATION_CHANNEL_ID = 'default';

const VIBRATION_MS = 300;

/** Shows notifications while the app is open and makes the Android channel; call once. */
export async function prepareNotifications(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  try {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
      name: 'Spending warnings',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, VIBRATION_MS],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      sound: 'default',
    });
  } catch {
    // iOS has no channels; the call is a no-op there.
  }
}

export async function requestNotificationPermission(): Promise<PermissionResult> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Posts a notification at once, in place of any earlier one with the same id. */
export async function notify(notification: LocalNotification): Promise<NotifyResult> {
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        vibrate: [0, VIBRATION_MS],
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: NOTIFICATION_CHANNEL_ID },
    });
    return succeeded(null);
  } catch (error) {
    return failedWith('notifications', error instanceof Error ? error.message : String(error));
  }
}

({ prepareNotifications, requestNotificationPermission, notify }) satisfies NotifierTwin;
