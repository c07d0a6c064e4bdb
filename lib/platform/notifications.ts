import type * as ExpoNotifications from 'expo-notifications';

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

export function isPushAvailable(): boolean {
  return true;
}

export async function getPermissionStatus(): Promise<string> {
  return (await notifications().getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await notifications().requestPermissionsAsync()).status;
}

export async function getPushToken(projectId: string): Promise<string> {
  return (await notifications().getExpoPushTokenAsync({ projectId })).data;
}

// Notifications that arrive while the app is open are presented in full.
export function presentInForeground(): void {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

// Creating a channel that exists updates it.
export async function createHighImportanceChannel(channel: NotificationChannel): Promise<void> {
  const module = notifications();
  await module.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: module.AndroidImportance.HIGH,
    vibrationPattern: channel.vibrationPattern,
    sound: channel.sound,
    ...(channel.privateOnLockScreen && { lockscreenVisibility: module.AndroidNotificationVisibility.PRIVATE }),
  });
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

export async function lastNotificationTap(): Promise<NotificationTap | null> {
  const response = await notifications().getLastNotificationResponseAsync();
  return response ? toTap(response) : null;
}

// Returns the unsubscribe function.
export function addNotificationTapListener(listener: (tap: NotificationTap) => void): () => void {
  const subscription = notifications().addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  return () => subscription.remove();
}
