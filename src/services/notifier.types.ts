import type { Result } from './result';

export interface LocalNotification {
  /** A later notification with the same id replaces this one instead of adding another. */
  id: string;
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
