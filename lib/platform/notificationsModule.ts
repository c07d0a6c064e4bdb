// The parts of expo-notifications the app calls, each from its own file: the package's entry
// loads every other feature too (badges, categories, topics, background tasks).
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications/build/NotificationChannelManager.types';
export {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
// The scheduler's native module itself, which takes its trigger in the native form: the entry's
// wrappers add the parsing of every kind of trigger the app never sets.
export { default as NotificationScheduler } from 'expo-notifications/build/NotificationScheduler';
