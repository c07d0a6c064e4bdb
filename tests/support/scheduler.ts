// The native notification scheduler of the shared notifications double (tests/setup.ts): what the
// phone was asked to show at a set time, and to take away.
type Scheduler = {
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
  getAllScheduledNotificationsAsync: jest.Mock;
};

export const scheduler = (jest.requireMock('expo-notifications') as { NotificationScheduler: Scheduler }).NotificationScheduler;

/** The identifiers cancelled so far, in order. */
export const cancelled = (): string[] => scheduler.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id as string);
