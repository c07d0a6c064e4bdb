import type { NotificationChannel, NotificationTap, TimedNotification } from './notifications';

// The browser build has no push service: push is reported unsupported and nothing is delivered.
// Nor does it show notifications at a set time: what would ring is kept and shown by the app alone.
export type { NotificationChannel, NotificationTap, TimedNotification };

const UNSUPPORTED = 'Push indisponível no navegador';

export function isPushAvailable(): boolean {
  return false;
}

export function hasTimedNotifications(): boolean {
  return false;
}

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  throw new Error(UNSUPPORTED);
}

export function presentInForeground(): void {}

export async function createHighImportanceChannel(): Promise<void> {}

export async function lastNotificationTap(): Promise<NotificationTap | null> {
  return null;
}

export function addNotificationTapListener(): () => void {
  return () => {};
}

export async function scheduleAt(_notification: TimedNotification): Promise<void> {}

export async function cancelScheduled(_identifier: string): Promise<void> {}

export async function scheduledIdentifiers(): Promise<string[]> {
  return [];
}
