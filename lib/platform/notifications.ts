import type * as ExpoNotifications from 'expo-notifications';

import { attempt, nothing } from '@/lib/promises';

type NotificationsModule = typeof import('./notificationsModule');

// expo-notifications is loaded on first use, not at app start: importing it inside the
// development sandbox client already complains that push is unavailable there.
let loaded: NotificationsModule | null = null;
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./notificationsModule') as NotificationsModule;
  return loaded;
}

export type NotificationChannel = {
  id: string;
  name: string;
  vibrationPattern: number[];
  sound: string;
  /** On a secure lock screen the notification shows with its text hidden, for what a passer-by must not read. */
  privateOnLockScreen?: boolean;
};

// A response to a notification: a tap on it or on one of its buttons.
export type NotificationTap = {
  isDefaultAction: boolean;
  requestId: string;
  date: number | null;
  data: unknown;
};

/** A notification the phone shows by itself at a set time, with no push from a server. */
export type TimedNotification = {
  /** Scheduling again under the same identifier replaces the earlier one. */
  identifier: string;
  at: Date;
  title: string;
  body: string;
  channelId: string;
  data: Record<string, string | number>;
};

export function isPushAvailable(): boolean {
  return true;
}

/** Whether this build shows notifications of its own at a set time (the browser build does not). */
export function hasTimedNotifications(): boolean {
  return true;
}

const statusOf = (permission: { status: string }) => permission.status;

export function getPermissionStatus(): Promise<string> {
  return notifications().getPermissionsAsync().then(statusOf);
}

export function requestPermission(): Promise<string> {
  return notifications().requestPermissionsAsync().then(statusOf);
}

export function getPushToken(projectId: string): Promise<string> {
  return notifications()
    .getExpoPushTokenAsync({ projectId })
    .then((token) => token.data);
}

const PRESENTED_IN_FULL = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };

// Notifications that arrive while the app is open are presented in full.
export function presentInForeground(): void {
  notifications().setNotificationHandler({
    handleNotification: () => Promise.resolve(PRESENTED_IN_FULL),
  });
}

// Creating a channel that exists updates it.
export function createHighImportanceChannel(channel: NotificationChannel): Promise<void> {
  const module = notifications();
  return module
    .setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: module.AndroidImportance.HIGH,
    vibrationPattern: channel.vibrationPattern,
    sound: channel.sound,
    ...(channel.privateOnLockScreen && { lockscreenVisibility: module.AndroidNotificationVisibility.PRIVATE }),
    })
    .then(nothing);
}

function toTap(response: ExpoNotifications.NotificationResponse): NotificationTap {
  const { notification } = response;
  return {
    isDefaultAction: response.actionIdentifier === notifications().DEFAULT_ACTION_IDENTIFIER,
    requestId: notification?.request?.identifier ?? '',
    date: typeof notification?.date === 'number' ? notification.date : null,
    data: notification?.request?.content?.data,
  };
}

export function lastNotificationTap(): Promise<NotificationTap | null> {
  return notifications()
    .getLastNotificationResponseAsync()
    .then((response) => (response ? toTap(response) : null));
}

// Returns the unsubscribe function.
export function addNotificationTapListener(listener: (tap: NotificationTap) => void): () => void {
  const subscription = notifications().addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  return () => subscription.remove();
}

// Not every build has the scheduler (the sandbox client may lack it): without it nothing is set.
function scheduler() {
  const { NotificationScheduler } = notifications();
  if (!NotificationScheduler.scheduleNotificationAsync) throw new Error('Agendamento indisponível');
  return NotificationScheduler as Required<typeof NotificationScheduler>;
}

export function scheduleAt(notification: TimedNotification): Promise<void> {
  const { identifier, at, title, body, channelId, data } = notification;
  const trigger = { type: 'date', timestamp: at.getTime(), channelId } as const;
  return attempt(() => scheduler().scheduleNotificationAsync(identifier, { title, body, data }, trigger)).then(nothing);
}

export function cancelScheduled(identifier: string): Promise<void> {
  return attempt(() => scheduler().cancelScheduledNotificationAsync(identifier)).then(nothing);
}

/** The identifiers of the notifications waiting for their time. */
export function scheduledIdentifiers(): Promise<string[]> {
  return attempt(() => scheduler().getAllScheduledNotificationsAsync()).then((requests) => requests.map((request) => request.identifier));
}
