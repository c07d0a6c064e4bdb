import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';

import { readReminders, type Reminder, type ReminderOwner } from './record';

/** The reminders of one workspace, as the phone keeps them between starts. */
export type ReminderStore = {
  /** What is kept; a store that cannot be read counts as empty. */
  read: () => Promise<Reminder[]>;
  write: (reminders: readonly Reminder[]) => Promise<void>;
  /** Forgets them all (sign-out, account deletion). */
  remove: () => Promise<void>;
};

// The store's keys take letters, digits, ".", "-" and "_" only.
const keyPart = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');

export function reminderStoreKey({ office, userId }: ReminderOwner): string {
  return `larovia.reminders.${keyPart(office)}.${userId}`;
}

/** Kept per office and user, so one user's reminders are never read for another. */
export function reminderStore(owner: ReminderOwner): ReminderStore {
  const key = reminderStoreKey(owner);
  return {
    read: async () => {
      try {
        const kept = await getItem(key);
        return kept ? readReminders(JSON.parse(kept)) : [];
      } catch {
        return [];
      }
    },
    write: (reminders) => setItem(key, JSON.stringify(reminders)),
    remove: () => deleteItem(key),
  };
}
