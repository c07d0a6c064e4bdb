import type { Entry, WorkspaceStore } from '@/lib/store/workspaceStore';

import { readReminders, type Reminder } from './record';

/** The reminders of one workspace, as the phone keeps them between starts. */
export type ReminderStore = {
  /** What is kept; a store that cannot be read counts as empty. */
  read: () => Promise<Reminder[]>;
  /** Fails when the store could not keep them. */
  write: (reminders: readonly Reminder[]) => Promise<void>;
  /** Forgets them all (sign-out, account deletion). */
  remove: () => Promise<void>;
};

/** The workspace store's collection of reminders: never dropped to make room, never read for another user. */
export const REMINDERS = 'reminders';
const ALL = 'all';

function keptReminders(kept: Entry | null): Reminder[] {
  try {
    return kept ? readReminders(JSON.parse(kept.text)) : [];
  } catch {
    return [];
  }
}

/** Every reminder of the workspace in one record: a lead holds at most one, so they stay few. */
export function reminderStore(store: WorkspaceStore): ReminderStore {
  return {
    read: () => store.read(REMINDERS, ALL).then(keptReminders),
    write: (reminders) =>
      store.write(REMINDERS, ALL, JSON.stringify(reminders)).then((kept) => {
        if (!kept) throw new Error('Lembrete não guardado');
      }),
    remove: () => store.clear(REMINDERS),
  };
}
