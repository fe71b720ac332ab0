import type { Result } from './result';

export interface LocalNotification {
  title: string;
  body: string;
}

export type NotifyResult = Result<null>;

export type PermissionResult = 'granted' | 'denied';

/** What both twins of notifier export. */
export interface NotifierTwin {
  prepareNotifications(): Promise<void>;
  requestNotificationPermission(): Promise<PermissionResult>;
  notify(notification: LocalNotification): Promise<NotifyResult>;
}
