import type { PushRegistration } from './push';

// The browser build gets no pushes: nothing to prepare, and no token to hand to the office.
export type { PushRegistration };

export function ensureNotificationHandler(): Promise<void> {
  return Promise.resolve();
}

export function registerPushToken(_apiBaseUrl: string, _token: string): Promise<PushRegistration> {
  return Promise.resolve({ token: null, error: 'Push só funciona no APK instalado.' });
}

export function getPushTokenQuiet(): Promise<string | null> {
  return Promise.resolve(null);
}
