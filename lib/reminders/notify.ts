import { ensureNotificationHandler, LEADS_CHANNEL_ID } from '@/lib/notifications/push';
import {
  cancelScheduled,
  getPermissionStatus,
  hasTimedNotifications,
  requestPermission,
  scheduledIdentifiers,
  scheduleAt,
  type TimedNotification,
} from '@/lib/platform/notifications';

import { ownerKey, type Reminder, type ReminderOwner } from './record';

// A reminder rings as a notification the phone shows by itself on the leads channel; its tap
// opens the lead as an office's push about it does ("contact_id"), and only for its own user.

const REMINDER_TYPE = 'lead_reminder';
// "|" stands in no office address nor user id, so one workspace's identifiers never begin another's.
const ID_PREFIX = 'larovia.reminder|';

/** What became of the ringing: set; kept without one (the browser build); refused permission; failed. */
export type RingOutcome = 'scheduled' | 'kept' | 'denied' | 'failed';

/** One identifier per lead of a workspace: scheduling under it again replaces the earlier one. */
function reminderNotificationId(owner: ReminderOwner, contactId: number): string {
  return `${ID_PREFIX}${ownerKey(owner)}|${contactId}`;
}

function reminderNotification(owner: ReminderOwner, reminder: Reminder): TimedNotification {
  const name = reminder.leadName || 'Cliente';
  return {
    identifier: reminderNotificationId(owner, reminder.contactId),
    at: new Date(reminder.at),
    title: `Retornar: ${name}`,
    body: reminder.propertyTitle ? `Lembrete do lead sobre ${reminder.propertyTitle}.` : 'Lembrete do lead.',
    channelId: LEADS_CHANNEL_ID,
    data: { type: REMINDER_TYPE, contact_id: reminder.contactId, owner: ownerKey(owner) },
  };
}

async function permitted(ask: boolean): Promise<boolean> {
  if ((await getPermissionStatus()) === 'granted') return true;
  return ask && (await requestPermission()) === 'granted';
}

/** Sets the reminder's notification, replacing the lead's earlier one; asks for permission first. */
export async function ring(owner: ReminderOwner, reminder: Reminder): Promise<RingOutcome> {
  if (!hasTimedNotifications()) return 'kept';
  try {
    // The leads channel must exist before anything is posted on it.
    await ensureNotificationHandler();
    if (!(await permitted(true))) return 'denied';
    const notification = reminderNotification(owner, reminder);
    await cancelScheduled(notification.identifier).catch(() => undefined);
    await scheduleAt(notification);
    return 'scheduled';
  } catch {
    return 'failed';
  }
}

/** Takes the lead's notification away; one that is gone already is no failure. */
export async function silence(owner: ReminderOwner, contactId: number): Promise<void> {
  if (!hasTimedNotifications()) return;
  await cancelScheduled(reminderNotificationId(owner, contactId)).catch(() => undefined);
}

/**
 * Makes the phone's waiting notifications match what this workspace keeps: another user's (or a
 * forgotten one's) are taken away, and a future reminder without one (a reinstall, a new phone
 * restore) gets it back, without asking for permission. Background work: it never fails.
 */
export async function reconcile(owner: ReminderOwner, reminders: readonly Reminder[], now: Date): Promise<void> {
  if (!hasTimedNotifications()) return;
  try {
    const waiting = (await scheduledIdentifiers()).filter((id) => id.startsWith(ID_PREFIX));
    const wanted = new Map(
      reminders.filter((reminder) => reminder.at > now.getTime()).map((reminder) => [reminderNotificationId(owner, reminder.contactId), reminder]),
    );
    for (const id of waiting) if (!wanted.has(id)) await cancelScheduled(id).catch(() => undefined);
    const missing = [...wanted].filter(([id]) => !waiting.includes(id));
    if (missing.length === 0 || !(await permitted(false))) return;
    await ensureNotificationHandler();
    for (const [, reminder] of missing) await scheduleAt(reminderNotification(owner, reminder)).catch(() => undefined);
  } catch {
    // Tried again at the next sign-in.
  }
}

/** Every notification of this workspace away: those it keeps, then any other still waiting. */
export async function silenceAll(owner: ReminderOwner, reminders: readonly Reminder[]): Promise<void> {
  for (const reminder of reminders) await silence(owner, reminder.contactId);
  // Each sign-in takes the others' away, so whatever waits now is this user's.
  await reconcile(owner, [], new Date());
}
