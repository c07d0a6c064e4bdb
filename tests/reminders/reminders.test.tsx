/*
 * Drives the reminders hook against doubles of the device store and the notification scheduler,
 * through setting, replacing, cancelling, a change of user and the matching done at sign-in. What
 * the hook shows, what the store keeps and what the scheduler was asked to do are checked against
 * one another. The hook is used only once its first load has settled, so reminders that should
 * already exist are put in the store before it is rendered.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { type RemindersState, useReminders } from '@/lib/reminders/RemindersProvider';
import type { Reminder } from '@/lib/reminders/record';

import { SIGNED_IN_BASE_URL, SIGNED_IN_USER } from '../support/fakeAuth';
import { renderHookWithProviders, setAuth } from '../support/renderWithProviders';
import { breakStore } from '../support/deviceStore';
import { keepReminders, keptReminders, reminderId } from '../support/reminders';
import { cancelled, scheduler } from '../support/scheduler';

// The reminders of the signed-in workspace: kept on the phone per office and user, each ringing
// as a notification on the leads channel under one identifier per lead.

const HOUR = 60 * 60 * 1000;
const soon = (hours: number) => Date.now() + hours * HOUR;
const reminder = (contactId: number, at: number): Reminder => ({ contactId, at, leadName: `Lead ${contactId}`, propertyTitle: 'Casa azul' });
/**
 * The store gives null when nothing is kept; the tests that map over the list need an empty one
 * instead.
 */
const kept = async () => (await keptReminders()) ?? [];

async function reminders(): Promise<{ current: RemindersState }> {
  const { result } = renderHookWithProviders(() => useReminders());
  // Lets the provider's first read of the store finish. The returned object is live, so
  // result.current must be read again after each change.
  await act(async () => {});
  return result;
}

beforeEach(() => {
  // The shared setup answers 'undetermined'; permission is granted here so that setting a reminder
  // also schedules it.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
  scheduler.scheduleNotificationAsync.mockClear();
  scheduler.cancelScheduledNotificationAsync.mockClear();
  scheduler.getAllScheduledNotificationsAsync.mockResolvedValue([]);
});

test('a reminder is kept for this user and office and rings on the leads channel, for this user alone', async () => {
  const result = await reminders();
  const at = soon(1);
  // The call runs inside act so that the state it changes is applied before the checks below.
  await act(async () => expect(await result.current.set(reminder(12, at))).toBe('scheduled'));

  expect(await kept()).toEqual([reminder(12, at)]);
  expect(result.current.reminderFor(12)).toEqual(reminder(12, at));
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
    reminderId(12),
    {
      title: 'Retornar: Lead 12',
      body: 'Lembrete do lead sobre Casa azul.',
      data: { type: 'lead_reminder', contact_id: 12, owner: `7@${SIGNED_IN_BASE_URL}` },
    },
    { type: 'date', timestamp: at, channelId: 'alerts-leads' },
  );
});

test('a new reminder replaces the lead\'s earlier one; cancelling takes it and its notification away', async () => {
  const result = await reminders();
  await act(async () => void (await result.current.set(reminder(12, soon(1)))));
  await act(async () => void (await result.current.set(reminder(13, soon(3)))));
  // Twenty hours puts lead 12 behind lead 13 at three hours, so the expected order shows both the
  // replacement and the sorting by time.
  const later = soon(20);
  await act(async () => void (await result.current.set(reminder(12, later))));

  // One per lead, soonest first; the earlier notification of the lead is taken away before the new one.
  expect((await kept()).map((r) => [r.contactId, r.at])).toEqual([
    [13, expect.any(Number)],
    [12, later],
  ]);
  expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith(reminderId(12));

  await act(async () => result.current.cancel(12));
  expect((await kept()).map((r) => r.contactId)).toEqual([13]);
  expect(result.current.reminderFor(12)).toBeNull();
  expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith(reminderId(12));
});

test('without notification permission the reminder is still kept, and the answer says so', async () => {
  // Overrides the answer from beforeEach, which grants permission again for the next test.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
  const result = await reminders();
  await act(async () => expect(await result.current.set(reminder(12, soon(1)))).toBe('denied'));
  expect(await kept()).toHaveLength(1);
  expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
});

test('another user of the phone sees none of them; the first one finds them again', async () => {
  const result = await reminders();
  await act(async () => void (await result.current.set(reminder(12, soon(1)))));

  // The office stays the same and the provider stays mounted, so it is the change of user alone
  // that must hide the list.
  await act(async () => setAuth({ user: { ...SIGNED_IN_USER, id: 8, name: 'Bia' } }));
  expect(result.current.reminders).toEqual([]);
  expect(result.current.reminderFor(12)).toBeNull();

  // The list comes back because changing the user hides the first one's reminders without deleting
  // them.
  await act(async () => setAuth({ user: SIGNED_IN_USER }));
  expect(result.current.reminders.map((r) => r.contactId)).toEqual([12]);
});

test("at sign-in the phone's notifications are made to match: another user's go, a missing one comes back, yesterday's is dropped", async () => {
  const yesterday = new Date();
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before.
  yesterday.setDate(yesterday.getDate() - 1);
  await keepReminders([reminder(12, soon(2)), reminder(13, soon(5)), reminder(14, yesterday.getTime())]);
  // The phone holds a notification of user 8, the one for lead 12 and one that is no reminder; the
  // one for lead 13 is absent.
  scheduler.getAllScheduledNotificationsAsync.mockResolvedValue(
    [reminderId(3, 8), reminderId(12), 'office-push'].map((identifier) => ({ identifier })) as never,
  );
  const result = await reminders();

  expect(result.current.reminders.map((r) => r.contactId)).toEqual([12, 13]);
  expect((await kept()).map((r) => r.contactId)).toEqual([12, 13]);
  // Only the other user's reminder is cancelled: lead 12's is wanted, and 'office-push' is not a
  // reminder, so it must be left alone.
  expect(cancelled()).toEqual([reminderId(3, 8)]);
  // Lead 12 is not scheduled again because the phone already has it, and lead 14 is not because
  // its time has passed.
  expect(scheduler.scheduleNotificationAsync.mock.calls.map(([identifier]) => identifier)).toEqual([
    reminderId(13),
  ]);
});

test('forgetting them all cancels every notification of this user and deletes what was kept', async () => {
  const result = await reminders();
  await act(async () => void (await result.current.set(reminder(12, soon(1)))));
  await act(async () => void (await result.current.set(reminder(13, soon(2)))));
  // Drops the cancellations made while setting the reminders, so that only those of forgetAll are
  // compared.
  scheduler.cancelScheduledNotificationAsync.mockClear();

  await act(async () => result.current.forgetAll());
  // Null, not an empty list: the entry itself is gone from the store.
  expect(await keptReminders()).toBeNull();
  expect(result.current.reminders).toEqual([]);
  // Sorted because the order in which they are cancelled does not matter.
  expect(cancelled().sort()).toEqual([
    reminderId(12),
    reminderId(13),
  ]);
});

test('a store that refuses the reminder keeps none on screen and sets no notification', async () => {
  const result = await reminders();
  // Broken only after the first load, so it is the write that fails. The reminder must be stored
  // before it is shown or scheduled, or a notification could ring for one that was never kept.
  breakStore();
  await act(async () => expect(result.current.set(reminder(12, soon(1)))).rejects.toThrow());
  expect(result.current.reminders).toEqual([]);
  expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
});
