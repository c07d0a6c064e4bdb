// The phone's connection events, through the native network module.
jest.unmock('@/lib/platform/network');

type State = { isConnected?: boolean; isInternetReachable?: boolean };

/**
 * Babel's Jest plugin lifts `jest.mock` above the imports and lets its factory use outer variables
 * only when their names begin with `mock`, so the prefix must stay. `emit` is a placeholder until
 * `load` puts the module's own listener there.
 */
const mockNative = { emit: (_state: State) => undefined as void, addListener: jest.fn(), getNetworkStateAsync: jest.fn() };
jest.mock('expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: mockNative }));

const OFFLINE = { isConnected: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

// The module reads the state before the first change once, in the turns after it starts watching.
const stateRead = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives each test its own copy of the module, since the listeners and the last known state live
 * inside it and would otherwise carry over. The mocks are reset first, so call counts start at
 * zero, and `startsAs` is what the first state read will answer.
 */
function load(startsAs: State) {
  mockNative.addListener.mockReset().mockImplementation((_event: string, listener: (state: State) => void) => {
    mockNative.emit = listener;
    return { remove: jest.fn() };
  });
  mockNative.getNetworkStateAsync.mockReset().mockResolvedValue(startsAs);
  let onReconnect!: typeof import('@/lib/platform/network').onReconnect;
  jest.isolateModules(() => {
    ({ onReconnect } = jest.requireActual<typeof import('@/lib/platform/network')>('@/lib/platform/network'));
  });
  return onReconnect;
}

test('a listener added while there is no connection, or after others, hears its return, and only that', async () => {
  const onReconnect = load(OFFLINE);
  const first = jest.fn();
  onReconnect(first);
  await stateRead();
  // Added offline, after the state was known: no change of its own has been seen yet.
  const later = jest.fn();
  const stop = onReconnect(later);
  mockNative.emit(ONLINE);
  expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);

  // Online after online is no return, so the counts stay. Then `isInternetReachable: false` counts
  // as a loss even with `isConnected: true`, and the next ONLINE calls `first` a second time,
  // while `later`, already stopped, stays at 1.
  mockNative.emit(ONLINE);
  stop();
  mockNative.emit({ isConnected: true, isInternetReachable: false });
  mockNative.emit(ONLINE);
  expect([first.mock.calls.length, later.mock.calls.length]).toEqual([2, 1]);
  // Both listeners share one native subscription.
  expect(mockNative.addListener).toHaveBeenCalledTimes(1);
});

test('a start with a connection calls nothing until it has been lost', async () => {
  const onReconnect = load(ONLINE);
  const listener = jest.fn();
  onReconnect(listener);
  await stateRead();
  mockNative.emit(ONLINE);
  expect(listener).not.toHaveBeenCalled();
  mockNative.emit(OFFLINE);
  mockNative.emit(ONLINE);
  expect(listener).toHaveBeenCalledTimes(1);
});
