/*
 * Checks how the platform layer turns expo-notifications responses into plain tap records, and how
 * its scheduling calls fail where the native scheduler is absent. `response` builds the native
 * shape, which the tests feed in both ways a tap can arrive: as the last response asked for, and
 * through the subscribed listener. The last group takes a method off the shared `scheduler` object
 * and has to put it back after each case.
 */
import * as Notifications from 'expo-notifications';

import {
  addNotificationTapListener,
  cancelScheduled,
  lastNotificationTap,
  scheduleAt,
  scheduledIdentifiers,
} from '@/lib/platform/notifications';

import { scheduler } from '../support/scheduler';

const DEFAULT_ACTION = Notifications.DEFAULT_ACTION_IDENTIFIER;

/**
 * `date` is `unknown` so that a case can leave it out, which the real type forbids; the cast
 * covers the fields not filled in here. A missing date must come out as null, not undefined.
 */
function response(actionIdentifier: string, date: unknown) {
  return {
    actionIdentifier,
    notification: { date, request: { identifier: 'req-1', content: { data: { type: 'contact_lead', contact_id: 5 } } } },
  } as unknown as Notifications.NotificationResponse;
}

test.each([
  ['a tap on the notification', response(DEFAULT_ACTION, 1700000000000), { isDefaultAction: true, date: 1700000000000 }],
  ['a tap on one of its buttons', response('reply', 1700000000000), { isDefaultAction: false, date: 1700000000000 }],
  ['a response without a date', response(DEFAULT_ACTION, undefined), { isDefaultAction: true, date: null }],
])('%s is reported with its request id and data', async (_case, last, expected) => {
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(last);
  await expect(lastNotificationTap()).resolves.toEqual({
    ...expected,
    requestId: 'req-1',
    data: { type: 'contact_lead', contact_id: 5 },
  });
});

test('no last response gives none; the listener hands on taps and unsubscribes', async () => {
  await expect(lastNotificationTap()).resolves.toBeNull();

  const remove = jest.fn();
  const subscribe = jest.mocked(Notifications.addNotificationResponseReceivedListener);
  subscribe.mockReturnValueOnce({ remove });
  const listener = jest.fn();
  const unsubscribe = addNotificationTapListener(listener);
  // Plays the native side: `calls[0][0]` is the first argument of the first subscription, the
  // callback the platform layer registered. It wraps `listener`, which therefore receives the
  // converted tap, not the raw response.
  subscribe.mock.calls[0][0](response(DEFAULT_ACTION, 1));
  expect(listener).toHaveBeenCalledWith(expect.objectContaining({ isDefaultAction: true, requestId: 'req-1' }));
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('a build without the scheduler', () => {
  // Kept before any case runs, because `afterEach` needs the real function to restore; the object
  // is shared with whatever else uses the scheduler.
  const { scheduleNotificationAsync } = scheduler;
  beforeEach(() => {
    (scheduler as { scheduleNotificationAsync?: jest.Mock }).scheduleNotificationAsync = undefined;
  });
  afterEach(() => {
    scheduler.scheduleNotificationAsync = scheduleNotificationAsync;
  });

  const timed = { identifier: 'lembrete-1', at: new Date(0), title: 'Retorno', body: 'Ana', channelId: 'lembretes', data: {} };
  // Callers chain a `.catch` on these: a throw at the call would get past it.
  test.each([
    ['scheduling', () => scheduleAt(timed)],
    ['cancelling', () => cancelScheduled('lembrete-1')],
    ['listing', () => scheduledIdentifiers()],
  ])('refuses %s with a rejection, not a throw at the call', async (_case, call) => {
    let pending: Promise<unknown> | undefined;
    // The call is made inside a synchronous function to tell the two failures apart: a throw at
    // the call would fail this expectation, while a rejection passes it and is examined below
    // through `pending`.
    expect(() => {
      pending = call();
    }).not.toThrow();
    await expect(pending).rejects.toThrow('Agendamento indisponível');
  });
});
