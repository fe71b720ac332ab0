export interface LocalNotification {
  title: string;
  body: string;
}

export type NotifyResult = { status: 'posted' } | { status: 'failed'; error: string };

export type PermissionResult = 'granted' | 'denied';
