import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';
import { DRAFTS } from '@/lib/store/workspaceStore';
import { scheduleBackgroundSend } from '@/lib/sync/backgroundSend';
import { useSyncTriggers } from '@/lib/sync/useSyncTriggers';

import { dropItem, listOutbox, type OutboxItem } from './record';
import { sendOutbox } from './send';

export type Outbox = {
  /** The items waiting, oldest first. */
  items: readonly OutboxItem[];
  /** The key of the item being sent now, or null. */
  sending: string | null;
  /** Sends the whole outbox; a call during a run makes it go over the items again once done. */
  send: () => void;
  /** Sends this item alone, refused or not. */
  sendNow: (key: string) => Promise<void>;
  remove: (item: OutboxItem) => Promise<void>;
  /** Reads the items again (after the form queued one). */
  refresh: () => Promise<void>;
  /** The properties not sent yet (the outbox's and the drafts), asked for before a sign-out. */
  countUnsent: () => Promise<number>;
};

const OutboxContext = createContext<Outbox | null>(null);

/** The signed-in user's outbox, sent on its own whenever there may be a connection. */
export function OutboxProvider({ children }: { children: ReactNode }) {
  const api = useOfficeApi();
  // Null only for a user record without an id, for whom nothing is kept.
  const store = useContext(WorkspaceStoreContext);
  const [items, setItems] = useState<readonly OutboxItem[]>([]);
  const [sending, setSending] = useState<string | null>(null);
  const running = useRef<Promise<void> | null>(null);
  const again = useRef(false);
  const asked = useRef<string[]>([]);

  const refresh = useCallback(
    () =>
      (store ? listOutbox(store) : Promise.resolve([])).then((next) => {
        // An outbox that stays empty is not drawn again.
        setItems((shown) => (shown.length === 0 && next.length === 0 ? shown : next));
      }),
    [store],
  );

  const step = useCallback(
    (key: string | null) => {
      setSending(key);
      if (key === null) void refresh();
    },
    [refresh],
  );

  // One run at a time, so no item is ever sent twice at once. What is asked for during a run is
  // sent in the same run, after what it was doing: the whole outbox again, or one item.
  const runOnce = useCallback(
    (only?: string): Promise<void> => {
      if (!store) return Promise.resolve();
      if (only) asked.current.push(only);
      else again.current = true;
      if (running.current) return running.current;
      const drain = (): Promise<void> => {
        if (!again.current && asked.current.length === 0) return refresh();
        const next = again.current ? undefined : asked.current.shift();
        again.current = false;
        return sendOutbox(store, api, step, next).then(drain);
      };
      const run = drain().finally(() => {
        running.current = null;
      });
      running.current = run;
      return run;
    },
    [store, api, step, refresh],
  );

  const send = useCallback(() => void runOnce(), [runOnce]);
  useSyncTriggers(send);
  useEffect(scheduleBackgroundSend, []);

  const value = useMemo<Outbox>(
    () => ({
      items,
      sending,
      send,
      sendNow: (key) => runOnce(key),
      remove: (item) => (store ? dropItem(store, item) : Promise.resolve()).then(refresh),
      refresh,
      countUnsent: () =>
        store
          ? Promise.all([listOutbox(store), store.list(DRAFTS)]).then(([items, drafts]) => items.length + drafts.length)
          : Promise.resolve(0),
    }),
    [items, sending, send, runOnce, store, refresh],
  );

  return <OutboxContext.Provider value={value}>{children}</OutboxContext.Provider>;
}

export function useOutbox(): Outbox {
  const outbox = useContext(OutboxContext);
  if (!outbox) throw new Error('useOutbox must be used within OutboxProvider');
  return outbox;
}
