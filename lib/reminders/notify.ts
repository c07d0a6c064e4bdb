import { ensureNotificationHandler, LEADS_CHANNEL_ID, notificationsPermitted } from '@/lib/notifications/push';
import {
  cancelScheduled,
  hasTimedNotifications,
  scheduledIdentifiers,
  scheduleAt,
  type TimedNotification,
} from '@/lib/platform/notifications';
import { showAlert } from '@/lib/platform/alerts';
import { openAppSettings } from '@/lib/platform/openUrl';
import { inTurn, nothing } from '@/lib/promises';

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

/** Sets the reminder's notification, replacing the lead's earlier one; asks for permission first. */
export function ring(owner: ReminderOwner, reminder: Reminder): Promise<RingOutcome> {
  if (!hasTimedNotifications()) return Promise.resolve('kept');
  // The leads channel must exist before anything is posted on it.
  return ensureNotificationHandler()
    .then(() => notificationsPermitted(true))
    .then((allowed): RingOutcome | Promise<RingOutcome> => {
      if (!allowed) return 'denied';
      const notification = reminderNotification(owner, reminder);
      return cancelScheduled(notification.identifier)
        .catch(nothing)
        .then(() => scheduleAt(notification))
        .then(() => 'scheduled');
    })
    .catch(() => 'failed');
}

/** Takes the lead's notification away; one that is gone already is no failure. */
export function silence(owner: ReminderOwner, contactId: number): Promise<void> {
  if (!hasTimedNotifications()) return Promise.resolve();
  return cancelScheduled(reminderNotificationId(owner, contactId)).catch(nothing);
}

/**
 * Makes the phone's waiting notifications match what this workspace keeps: another user's (or a
 * forgotten one's) are taken away, and a future reminder without one (a reinstall, a new phone
 * restore) gets it back, without asking for permission. Background work: it never fails, and
 * what it could not do is tried again at the next sign-in.
 */
export function reconcile(owner: ReminderOwner, reminders: readonly Reminder[], now: Date): Promise<void> {
  if (!hasTimedNotifications()) return Promise.resolve();
  return scheduledIdentifiers()
    .then((scheduled) => {
      const waiting = scheduled.filter((id) => id.startsWith(ID_PREFIX));
      const wanted = new Map(
        reminders.filter((reminder) => reminder.at > now.getTime()).map((reminder) => [reminderNotificationId(owner, reminder.contactId), reminder]),
      );
      const missing = [...wanted].filter(([id]) => !waiting.includes(id));
      return inTurn(
        waiting.filter((id) => !wanted.has(id)),
        (id) => cancelScheduled(id).catch(nothing),
      )
        .then(() => missing.length > 0 && notificationsPermitted(false))
        .then((allowed) =>
          allowed
            ? ensureNotificationHandler().then(() =>
                inTurn(missing, ([, reminder]) => scheduleAt(reminderNotification(owner, reminder)).catch(nothing)),
              )
            : undefined,
        );
    })
    .catch(nothing);
}

/** Every notification of this workspace away: those it keeps, then any other still waiting. */
export function silenceAll(owner: ReminderOwner, reminders: readonly Reminder[]): Promise<void> {
  // Each sign-in takes the others' away, so whatever waits then is this user's.
  return inTurn(reminders, (reminder) => silence(owner, reminder.contactId)).then(() => reconcile(owner, [], new Date()));
}

const DENIED =
  'O lembrete foi guardado, mas as notificações do Larovia estão desativadas. Ative-as para ser avisado na hora.';
const NOT_SCHEDULED = 'O lembrete foi guardado, mas o aviso não pôde ser agendado no telefone.';

/** Tells of a reminder kept without its notification, under `title`; one that rings says nothing. */
export function tellRingOutcome(outcome: RingOutcome, title: string): void {
  if (outcome === 'denied') {
    showAlert('Notificações desativadas', DENIED, [
      { text: 'Agora não', style: 'cancel' },
      { text: 'Abrir configurações', onPress: () => void openAppSettings().catch(nothing) },
    ]);
  } else if (outcome === 'failed') {
    showAlert(title, NOT_SCHEDULED);
  }
}
