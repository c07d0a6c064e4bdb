import type { NotificationChannel, NotificationTap } from './notifications';

// The browser build has no push service: push is reported unsupported and nothing is delivered.
export type { NotificationChannel, NotificationTap };

const UNSUPPORTED = 'Push indisponível no navegador';

export function isPushAvailable(): boolean {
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
