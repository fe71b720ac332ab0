export interface LocalNotification {
  /** A later notification with the same id replaces this one instead of adding another. */
  id: string;
  title: string;
  body: string;
}

export type NotifyResult = { status: 'posted' } | { status: 'failed'; error: string };

export type PermissionResult = 'granted' | 'denied';
