import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushAddress, PushDeviceTwin } from './pushDevice.types';
import { failedWith, type Result, succeeded } from './result';

export type { PushAddress } from './pushDevice.types';

// The phone's address at Expo's push service, where the backend sends the account's alerts, and
// the taps on the notifications it shows for them.

function projectId(): string | undefined {
  const eas = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  return typeof eas === 'string' ? eas : undefined;
}

export async function pushAddress(): Promise<Result<PushAddress | null>> {
  try {
    const current = await Notifications.getPermissionsAsync();
    const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) return succeeded(null);
    const id = projectId();
    const { data } = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined);
    return succeeded({ token: data, platform: Platform.OS === 'ios' ? 'ios' : 'android' });
  } catch (error) {
    return failedWith('notifications', error instanceof Error ? error.message : String(error));
  }
}

const alertOf = (response: Notifications.NotificationResponse): string | null => {
  const alertId = response.notification.request.content.data?.alertId;
  return typeof alertId === 'string' ? alertId : null;
};

export function onAlertTapped(listener: (alertId: string | null) => void): () => void {
  // A tap that opened the app from closed came before this listener.
  const opening = Notifications.getLastNotificationResponse();
  if (opening) listener(alertOf(opening));
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(alertOf(response)),
  );
  return () => subscription.remove();
}

({ pushAddress, onAlertTapped }) satisfies PushDeviceTwin;
