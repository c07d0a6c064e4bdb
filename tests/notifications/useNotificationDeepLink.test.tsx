/*
 * Runs the hook that turns a notification tap into a navigation, with the notification service
 * scripted, the router mocked and the clock faked. A test scripts the service first, because the
 * hook asks for the launch tap as soon as it is enabled, then mounts the hook and moves the clock
 * to see what the router was told. Between tap and route stands a claim in the secure store, made
 * of the request's id and date, which keeps one tap from opening twice. The route itself is pushed
 * 80 ms after the tap.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { useNotificationDeepLink } from '@/lib/notifications/useNotificationDeepLink';

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * "mock". The factory reads this one at each useRouter call, so assigning a new object gives the
 * next render another router.
 */
let mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const notifications = jest.mocked(Notifications);
// The module object itself (the shared setup replaces it), so a spy reaches its callers.
const buildInfo: typeof import('@/lib/platform/buildInfo') = jest.requireMock('@/lib/platform/buildInfo');
const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string>; getItemAsync: jest.Mock };
const CLAIM = 'notification_response_handled';

type Listener = (response: Notifications.NotificationResponse) => void;

/**
 * The defaults make a plain tap whose claim is "req-1:1700". A test that needs a second
 * notification must pass another id or date, or its tap counts as the one already claimed.
 */
function response(data: unknown, { action = Notifications.DEFAULT_ACTION_IDENTIFIER, id = 'req-1', date = 1700 } = {}) {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: id, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

const LEAD = { type: 'contact_lead', contact_id: 5 };

/** The notification service as a script: the tap that opened the app, and taps reported later. */
function scriptService(launch: Notifications.NotificationResponse | null) {
  const listeners: Listener[] = [];
  const removed = jest.fn();
  notifications.getLastNotificationResponseAsync.mockResolvedValue(launch);
  // Removal is only recorded: a removed listener stays in the array, and report would still call
  // it.
  notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    listeners.push(listener);
    return { remove: removed };
  });
  const report = async (tap: Notifications.NotificationResponse) => {
    await act(async () => listeners.forEach((listener) => listener(tap)));
  };
  return { listeners, removed, report };
}

async function mount(enabled = true) {
  const hook = renderHook(({ on }: { on: boolean }) => useNotificationDeepLink(on), { initialProps: { on: enabled } });
  // Lets the launch read, the claim and the subscription settle; before this, the listeners may
  // still be empty.
  await act(async () => undefined);
  return hook;
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promises settle between timers, which a push waiting behind a store
    // read needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockRouter = { push: jest.fn() };
  jest.spyOn(buildInfo, 'isSandboxClient').mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

test('a tap reported at launch and again through the subscription opens its lead once, 80 ms later', async () => {
  const tap = response(LEAD);
  const service = scriptService(tap);
  const hook = await mount();
  // The claim is already written while the navigation is still waiting, so the second report below
  // finds it.
  expect(secure.__store.get(CLAIM)).toBe('req-1:1700');
  expect(service.listeners).toHaveLength(1);
  await service.report(tap);

  // 79 ms and then 1 ms put the two checks on either side of the 80 ms limit.
  await advance(79);
  expect(mockRouter.push).not.toHaveBeenCalled();
  // The route goes to the router the host holds when the delay ends.
  const earlier = mockRouter;
  mockRouter = { push: jest.fn() };
  hook.rerender({ on: true });
  await advance(1);
  expect(earlier.push).not.toHaveBeenCalled();
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/contacts/5');
  // Waits well past another delay, so a second push from the repeated report would show here.
  await advance(500);
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});

test('a later tap on another notification opens it through the subscription', async () => {
  const service = scriptService(null);
  const hook = await mount();
  await service.report(response({ type: 'support_reply', ticket_id: '8' }, { id: 'req-2' }));
  await advance(80);
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/support/8');
  hook.unmount();
  expect(service.removed).toHaveBeenCalledTimes(1);
});

test('a button of the notification opens nothing and leaves it unclaimed', async () => {
  // Any action other than the default one is a button. It must not claim the notification, because
  // the plain tap reported below has the same id and date and still has to open the lead.
  const service = scriptService(response(LEAD, { action: 'reply' }));
  await mount();
  await advance(100);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(secure.__store.has(CLAIM)).toBe(false);

  await service.report(response(LEAD));
  await advance(80);
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/contacts/5');
});

test('a sign-out within 80 ms cancels the navigation; the next sign-in does not reopen the claimed tap', async () => {
  const service = scriptService(response(LEAD));
  const hook = await mount();
  // Halfway through the delay. Switching the hook off has to drop both the pending push and the
  // subscription; the 100 ms that follow would reveal a push left behind.
  await advance(40);
  hook.rerender({ on: false });
  expect(service.removed).toHaveBeenCalledTimes(1);
  await advance(100);
  expect(mockRouter.push).not.toHaveBeenCalled();

  hook.rerender({ on: true });
  await act(async () => undefined);
  // The launch tap was read a second time and is the same one, so it is the stored claim that
  // keeps it closed, not a skipped read.
  expect(notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(2);
  await advance(100);
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('a failing claim store lets the tap through', async () => {
  // Only one read fails. A claim that cannot be read counts as absent, so the tap still opens.
  secure.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
  scriptService(response(LEAD));
  await mount();
  await advance(80);
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/contacts/5');
});

test('a tap that maps to no route opens nothing but stays claimed', async () => {
  scriptService(response({ title: 'Bom dia' }));
  await mount();
  await advance(100);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(secure.__store.get(CLAIM)).toBe('req-1:1700');
});

// The columns are the case, whether the hook is enabled, and whether it runs in the sandbox
// client. Either condition is enough to stop it, and a launch tap is scripted so that there is
// something to leave unread.
test.each([
  ['nobody is signed in', false, false],
  ['inside the sandbox client', true, true],
])('nothing is read while %s', async (_case, enabled, sandbox) => {
  jest.mocked(buildInfo.isSandboxClient).mockReturnValue(sandbox);
  const service = scriptService(response(LEAD));
  await mount(enabled);
  await advance(100);
  expect(notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  expect(service.listeners).toHaveLength(0);
});

test('a failing notification service leaves the activation without a subscription', async () => {
  const service = scriptService(null);
  // Must follow scriptService: the one-time rejection goes ahead of the standing null answer set
  // there. The hook subscribes only after the launch read succeeds, and the error does not escape
  // it.
  notifications.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('sem serviço'));
  await mount();
  expect(service.listeners).toHaveLength(0);
});

test("a reminder's tap opens its lead for the user who set it alone; for another user it is claimed and opens nothing", async () => {
  // The two reminders need different ids, or the claim left by the first would block the second.
  const reminder = (owner: string, id: string) => response({ type: 'lead_reminder', contact_id: 5, owner }, { id });
  const service = scriptService(null);
  renderHook(() => useNotificationDeepLink(true, 'alfa:7'));
  await act(async () => undefined);

  await service.report(reminder('alfa:8', 'rem-1'));
  await advance(100);
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Claimed although nothing opened, so this tap will not open later for its owner either.
  expect(secure.__store.get(CLAIM)).toBe('rem-1:1700');

  await service.report(reminder('alfa:7', 'rem-2'));
  await advance(80);
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/contacts/5');
});
