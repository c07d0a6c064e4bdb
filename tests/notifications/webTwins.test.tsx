/*
 * Calls the browser twins directly by their .web paths and checks two things: the answer the
 * caller gets, and that the phone's notification and background modules stay untouched. The
 * answers are asserted in the tests, while the permission and scheduling calls are checked after
 * every test.
 */
import { renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import * as push from '@/lib/notifications/push.web';
import { useNotificationDeepLink } from '@/lib/notifications/useNotificationDeepLink.web';
import * as notify from '@/lib/reminders/notify.web';
import { scheduleBackgroundSend } from '@/lib/sync/backgroundSend.web';
import { showAlert } from '@/lib/platform/alerts';
import { scheduleBackgroundWork } from '@/lib/platform/backgroundWork';

import { scheduler } from '../support/scheduler';

// The browser build has no pushes, no notifications at a set time and no background work: its
// twins answer as the phone's modules do where those are missing, and touch no native module.

const OWNER = { office: 'https://alfa.example.com', userId: 7 };
/**
 * Set a minute ahead, so a time already past cannot be the reason that nothing rings.
 */
const REMINDER = { contactId: 12, at: Date.now() + 60_000, leadName: 'Ana', propertyTitle: null };

// Being in afterEach, these checks fail whichever test made its twin reach the native modules.
afterEach(() => {
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(scheduler.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
});

// The calls are wrapped in functions so that they run inside their own test. The outcome is
// compared strictly: null for the token is not the same as undefined for nothing to do.
test.each([
  ['a reminder is kept without ringing', () => notify.ring(OWNER, REMINDER), 'kept'],
  ['cancelling one has nothing to take away', () => notify.silence(OWNER, 12), undefined],
  ['the sign-in has nothing to match', () => notify.reconcile(OWNER, [REMINDER], new Date()), undefined],
  ['the sign-out has nothing to take away', () => notify.silenceAll(OWNER, [REMINDER]), undefined],
  ['no handler to install', () => push.ensureNotificationHandler(), undefined],
  ['a support request carries no token', () => push.getPushTokenQuiet(), null],
])('%s', async (_case, run: () => Promise<unknown>, outcome) => {
  await expect(run()).resolves.toBe(outcome);
});

test('the sign-in registers no token, and says why', async () => {
  // The missing token arrives as a resolved result with an error text, not as a rejection, so a
  // sign-in that awaits it goes on.
  await expect(push.registerPushToken(OWNER.office, 'session-token')).resolves.toEqual({
    token: null,
    error: expect.stringMatching(/APK/),
  });
});

// Even the outcomes that mean trouble, "denied" and "failed", stay silent here.
test.each(['kept', 'denied', 'failed'] as const)('a reminder %s has no ringing to tell of', (outcome) => {
  notify.tellRingOutcome(outcome, 'Lembrar');
  expect(showAlert).not.toHaveBeenCalled();
});

test('no tap is listened for, and nothing asks for background sends', () => {
  // Enabled and with a user, so the silence comes from the twin itself and not from the hook being
  // switched off.
  renderHook(() => useNotificationDeepLink(true, '7@alfa'));
  scheduleBackgroundSend();
  expect(Notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  expect(scheduleBackgroundWork).not.toHaveBeenCalled();
});
