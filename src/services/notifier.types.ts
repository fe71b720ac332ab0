import type { Result } from './result';

export interface LocalNotification {
  title: string;
  body: string;
}

export type NotifyResult = Result<null>;

export type PermissionResult = 'granted' | 'denied';
