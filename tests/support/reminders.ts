import type { Reminder } from '@/lib/reminders/record';
import { REMINDERS } from '@/lib/reminders/RemindersProvider';
import { workspaceStore } from '@/lib/store/workspaceStore';

import { SIGNED_IN_BASE_URL, SIGNED_IN_USER } from './fakeAuth';

// The reminders the device store keeps for a user of the fake office (the signed-in broker, id 7,
// unless another is named), and the identifiers of their notifications.

const storeOf = (userId: number) => workspaceStore({ office: SIGNED_IN_BASE_URL, userId });

export const OWN_USER = SIGNED_IN_USER.id!;

export function reminderId(contactId: number, userId = OWN_USER): string {
  return `larovia.reminder|${userId}@${SIGNED_IN_BASE_URL}|${contactId}`;
}

export async function keepReminders(reminders: readonly Reminder[], userId = OWN_USER): Promise<void> {
  await storeOf(userId).write(REMINDERS, 'all', JSON.stringify(reminders));
}

/** What is kept; null when nothing is. */
export async function keptReminders(userId = OWN_USER): Promise<Reminder[] | null> {
  const entry = await storeOf(userId).read(REMINDERS, 'all');
  return entry ? (JSON.parse(entry.text) as Reminder[]) : null;
}
