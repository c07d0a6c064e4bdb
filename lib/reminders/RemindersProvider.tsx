import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { nothing } from '@/lib/promises';
import type { Entry, WorkspaceStore } from '@/lib/store/workspaceStore';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';

import { reconcile, ring, type RingOutcome, silence, silenceAll } from './notify';
import { readReminders, type Reminder } from './record';
import { isSameDay } from './times';

export type RemindersState = {
  /** Every reminder of the signed-in user in this office, soonest first. */
  reminders: readonly Reminder[];
  reminderFor: (contactId: number) => Reminder | null;
  /** Keeps the reminder in place of the lead's earlier one and sets its notification. */
  set: (reminder: Reminder) => Promise<RingOutcome>;
  cancel: (contactId: number) => Promise<void>;
  /** At sign-out and account deletion: every reminder cancelled and deleted. Never fails. */
  forgetAll: () => Promise<void>;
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

// Every reminder of the workspace in one record, as the phone keeps them between starts: a lead
// holds at most one, so they stay few.

/** What is kept; a store that cannot be read counts as empty. */
function readKept(store: WorkspaceStore): Promise<Reminder[]> {
  return store.read(REMINDERS, ALL).then(keptReminders);
}

/** Fails when the store could not keep them. */
function keep(store: WorkspaceStore, reminders: readonly Reminder[]): Promise<void> {
  return store.write(REMINDERS, ALL, JSON.stringify(reminders)).then((kept) => {
    if (!kept) throw new Error('Lembrete não guardado');
  });
}

const RemindersContext = createContext<RemindersState | null>(null);

const NONE: readonly Reminder[] = [];

const soonestFirst = (a: Reminder, b: Reminder) => a.at - b.at;

/** A reminder of an earlier day has rung and is done with; today's stay for Home to list. */
function stillDue(reminder: Reminder, now: Date): boolean {
  return reminder.at > now.getTime() || isSameDay(new Date(reminder.at), now);
}

/**
 * The reminders of the signed-in user, kept in the workspace's store: another user never sees
 * them. Without a workspace (no user id) there are none, and none can be set.
 */
export function RemindersProvider({ children }: { children: ReactNode }) {
  const store = useContext(WorkspaceStoreContext);
  const owner = store?.workspace ?? null;
  // Held with the workspace they belong to: another workspace shows none of them, not for a render.
  const [held, setHeld] = useState<{ store: WorkspaceStore | null; reminders: readonly Reminder[] }>({
    store: null,
    reminders: NONE,
  });
  const reminders = held.store === store ? held.reminders : NONE;
  // The list the next change starts from, also when two changes come before a render.
  const latest = useRef<readonly Reminder[]>(NONE);
  // Changes wait for the kept list to be read, so a reminder set at once is not lost under it.
  const loaded = useRef<Promise<void>>(Promise.resolve());

  const show = useCallback(
    (next: readonly Reminder[]) => {
      latest.current = next;
      setHeld({ store, reminders: next });
    },
    [store],
  );

  useEffect(() => {
    latest.current = NONE;
    if (!owner || !store) return;
    let current = true;
    const now = new Date();
    loaded.current = readKept(store).then((kept) => {
      const due = kept.filter((reminder) => stillDue(reminder, now)).sort(soonestFirst);
      if (!current) return;
      show(due);
      const pruned = due.length === kept.length ? Promise.resolve() : keep(store, due).catch(nothing);
      return pruned.then(() => reconcile(owner, due, now));
    });
    return () => {
      current = false;
    };
  }, [owner, store, show]);

  /** Shows the change at once and keeps it; a store that refuses it puts the list back. */
  const change = useCallback(
    (next: (list: readonly Reminder[]) => Reminder[]): Promise<void> => {
      if (!store) return Promise.reject(new Error('Sem sessão'));
      return loaded.current.then(() => {
        const before = latest.current;
        const after = next(before);
        show(after);
        return keep(store, after).catch((failure: unknown) => {
          if (latest.current === after) show(before);
          throw failure;
        });
      });
    },
    [store, show],
  );

  const set = useCallback(
    (reminder: Reminder): Promise<RingOutcome> => {
      if (!owner) return Promise.resolve('failed');
      return change((list) => [...list.filter((kept) => kept.contactId !== reminder.contactId), reminder].sort(soonestFirst)).then(
        () => ring(owner, reminder),
      );
    },
    [owner, change],
  );

  const cancel = useCallback(
    (contactId: number) =>
      owner
        ? change((list) => list.filter((kept) => kept.contactId !== contactId)).then(() => silence(owner, contactId))
        : Promise.resolve(),
    [owner, change],
  );

  const forgetAll = useCallback(() => {
    if (!owner || !store) return Promise.resolve();
    return loaded.current.then(() => {
      const forgotten = latest.current;
      show([]);
      return silenceAll(owner, forgotten)
        .catch(nothing)
        .then(() => store.clear(REMINDERS))
        .catch(nothing);
    });
  }, [owner, store, show]);

  const value = useMemo<RemindersState>(
    () => ({
      reminders,
      reminderFor: (contactId) => reminders.find((reminder) => reminder.contactId === contactId) ?? null,
      set,
      cancel,
      forgetAll,
    }),
    [reminders, set, cancel, forgetAll],
  );

  return <RemindersContext.Provider value={value}>{children}</RemindersContext.Provider>;
}

export function useReminders(): RemindersState {
  const state = useContext(RemindersContext);
  if (!state) throw new Error('useReminders must be used within RemindersProvider');
  return state;
}
