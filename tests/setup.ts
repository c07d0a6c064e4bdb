// Shared Jest setup: native modules that jest-expo leaves inert get working doubles.

// An in-memory secure store, emptied before every test.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The app reaches the store through its native module; its platform layer is the double above.
jest.mock('@/lib/platform/secureStore', () => {
  const secure = jest.requireMock('expo-secure-store') as typeof import('expo-secure-store');
  return {
    getItem: (key: string) => secure.getItemAsync(key),
    setItem: (key: string, value: string) => secure.setItemAsync(key, value),
    deleteItem: (key: string) => secure.deleteItemAsync(key),
  };
});

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: '' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  NotificationScheduler: {
    scheduleNotificationAsync: jest.fn(async (identifier: string) => identifier),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
  },
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

// The app loads the parts it calls from the package's own files; they are the double above.
jest.mock('@/lib/platform/notificationsModule', () => jest.requireMock('expo-notifications'));

// The app's icon set is made with the package's own maker; each set it makes is the stub.
jest.mock('@expo/vector-icons/createIconSet', () => ({ __esModule: true, default: () => jest.requireActual('./iconStub').Ionicons }));

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

// Alerts, the browser and the clipboard are the shared device double; a suite that tests the
// real modules unmocks them.
jest.mock('@/lib/platform/alerts', () => jest.requireActual('./support/device').alerts);
jest.mock('@/lib/platform/openUrl', () => jest.requireActual('./support/device').browser);
jest.mock('@/lib/platform/clipboard', () => jest.requireActual('./support/device').clipboard);
beforeEach(() => (jest.requireActual('./support/device') as typeof import('./support/device')).resetDevice());

// The device store is kept in memory, the connection never changes by itself, and the system runs
// no background work; a suite that tests the real modules unmocks them.
jest.mock('@/lib/platform/deviceStore', () => jest.requireActual('./support/deviceStore').deviceStore);
beforeEach(() => (jest.requireActual('./support/deviceStore') as typeof import('./support/deviceStore')).resetDeviceStore());
jest.mock('@/lib/platform/network', () => ({ onReconnect: jest.fn(() => () => undefined) }));
jest.mock('@/lib/platform/backgroundWork', () => ({
  defineBackgroundWork: jest.fn(),
  scheduleBackgroundWork: jest.fn(async () => undefined),
}));
jest.mock('@/lib/platform/uuid', () => {
  let next = 0;
  return { randomUuid: jest.fn(() => `uuid-${++next}`) };
});

// The build's settings as app.config.ts gives them with no environment overrides.
jest.mock('@/lib/platform/buildInfo', () => {
  const actual = jest.requireActual('@/lib/platform/buildInfo');
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  return { ...actual, buildExtra: () => appConfig.extra };
});

// Photos read as JPEG and come out of preparation as they went in; suites that check either
// script these mocks.
jest.mock('@/lib/platform/photoFile', () => ({
  readFileHead: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
  preparePhoto: jest.fn(async (uri: string) => uri),
}));

// The app's runtime offers idle callbacks; the test environment does not. Here "idle" is the
// next turn of the timers, so fake timers decide when it comes.
globalThis.requestIdleCallback ??= ((callback: IdleRequestCallback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 0) as unknown as number) as typeof requestIdleCallback;
globalThis.cancelIdleCallback ??= ((handle: number) => clearTimeout(handle)) as typeof cancelIdleCallback;
