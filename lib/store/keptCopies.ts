import * as device from '@/lib/platform/deviceStore';
import { inTurn, nothing } from '@/lib/promises';

import { COPIES, DRAFTS, type EntryText, OUTBOX, PHOTOS, scopeOf, type WorkspaceStore } from './workspaceStore';

// Kept copies of office answers, read when an answer cannot be had for want of a connection.

/** How a load keeps its answer, and reads it back. */
export type KeptCopy<C> = {
  /** The copy's name in the workspace ("properties", "property/12"). */
  name: string;
  /** Whether this load's answer replaces the copy; a narrowed list's does not. */
  replaces?: boolean;
  /** The copy read back; null (or a throw) for one that cannot be read, which counts as none. */
  decode: (text: string) => C | null | Promise<C | null>;
};

export type ReadCopy<C> = { value: C; savedAt: number };

// The copies read lately, as read: a search typed offline reads the kept list once, not per key.
const RECENT = 3;
const recent = new Map<string, ReadCopy<unknown>>();
const memoKey = (store: WorkspaceStore, name: string) => `${scopeOf(store.workspace)}\n${name}`;

/** The copy as its reader gives it back, with when it was taken; null when there is none to use. */
export function readCopy<C>(store: WorkspaceStore, copy: KeptCopy<C>): Promise<ReadCopy<C> | null> {
  const key = memoKey(store, copy.name);
  const seen = recent.get(key) as ReadCopy<C> | undefined;
  if (seen) return Promise.resolve(seen);
  return store.read(COPIES, copy.name).then((entry) => {
    if (!entry) return null;
    // A copy its reader cannot read counts as none.
    return Promise.resolve()
      .then(() => copy.decode(entry.text))
      .catch(() => null)
      .then((value) => {
        if (value === null) return null;
        const read = { value, savedAt: entry.savedAt };
        recent.delete(key);
        recent.set(key, read);
        if (recent.size > RECENT) recent.delete(recent.keys().next().value as string);
        return read;
      });
  });
}

/** Replaces the copy, off the screen's path: nothing waits for it, and a failure changes nothing. */
export function keepCopy<C>(store: WorkspaceStore, copy: KeptCopy<C>, value: C, answerText?: EntryText, etag?: string): void {
  recent.delete(memoKey(store, copy.name));
  // Without the answer's own text, the copy is the value as JSON.
  const text = answerText ?? JSON.stringify(value);
  void store.write(COPIES, copy.name, text, etag);
}

/** Forgets the copies read lately, when the copies themselves go. */
function forgetReadCopies(): void {
  recent.clear();
}

/** A decoder of JSON copies through a record reader. */
export function parsedWith<C>(read: (value: unknown) => C | null): (text: string) => C | null {
  return (text) => read(JSON.parse(text));
}

/**
 * Forgets the kept copies of every workspace on the device; the users' unsent work stays. Never
 * fails: a store that cannot be read holds nothing that could be shown.
 */
export function forgetAllKeptCopies(): Promise<void> {
  forgetReadCopies();
  return Promise.resolve()
    .then(() => device.listScopes())
    .then((scopes) => inTurn(scopes, (scope) => device.deleteCollection(scope, COPIES)))
    .catch(nothing);
}

/** Forgets everything the device keeps for the workspace: its copies and its user's unsent work. */
export function forgetWorkspace(store: WorkspaceStore): Promise<void> {
  forgetReadCopies();
  return inTurn([COPIES, DRAFTS, OUTBOX, PHOTOS], (collection) => store.clear(collection));
}
