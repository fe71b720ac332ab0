import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  NotifierTwin,
  NotifyResult,
  PermissionResult,
} from './notifier.types';
import { failedWith, succeeded } from './result';

export type { LocalNotification, NotifyResult, PermissionResult } from './notifier.types';

/** The app's one notification channel; made at start-up so it always exists when a warning posts. */
export const NOTIFICATION_CHANNEL_ID = 'default';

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

/** Posts a notification at once. */
export async function notify(notification: LocalNotification): Promise<NotifyResult> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body },
      trigger: { channelId: NOTIFICATION_CHANNEL_ID },
    });
    return succeeded(null);
  } catch (error) {
    return failedWith('notifications', error instanceof Error ? error.message : String(error));
  }
}

({ prepareNotifications, requestNotificationPermission, notify }) satisfies NotifierTwin;
