import * as device from '@/lib/platform/deviceStore';
import type { Entry, EntryInfo, EntryText } from '@/lib/platform/deviceStore';
import { textLength } from '@/lib/platform/deviceStoreTypes';
import { inTurn } from '@/lib/promises';

export type { Entry, EntryInfo, EntryText } from '@/lib/platform/deviceStore';

/** A signed-in workspace: the office's API base URL and the user's id there. */
export type Workspace = { office: string; userId: number };

/** The kept copies of office answers: the one collection whose oldest records make room for newer ones. */
export const COPIES = 'copies';
/** What the user made and has not sent: never dropped to make room. */
export const DRAFTS = 'drafts';
export const OUTBOX = 'outbox';
/** The scope's photo files (drafts' and the outbox's), as a collection to delete them all. */
export const PHOTOS = 'photos';

/** How much text the kept copies of one workspace may hold, oldest dropped first. */
const COPIES_CAP = 48 * 1024 * 1024;

/**
 * The device's store of one workspace: named collections of text records, and photo files. It
 * holds nothing secret (the token stays in the secure store). A store that fails (a full disk, a
 * corrupt file, a browser that refuses it) reads as empty and drops what it was given to write:
 * it never breaks a screen. Reads never reach another workspace's records.
 */
export type WorkspaceStore = {
  workspace: Workspace;
  read: (collection: string, key: string) => Promise<Entry | null>;
  /** Replaces the record, given whole or in parts; false when it could not be kept. */
  write: (collection: string, key: string, text: EntryText, etag?: string) => Promise<boolean>;
  remove: (collection: string, key: string) => Promise<void>;
  /** The records of a collection, without their texts, newest first. */
  list: (collection: string) => Promise<EntryInfo[]>;
  clear: (collection: string) => Promise<void>;
  /** Copies the file at `uri` into the store under `id`; false when it could not be kept. */
  keepPhoto: (id: string, uri: string) => Promise<boolean>;
  /** Where a kept photo can be shown or uploaded from; null when there is none. */
  photoUri: (id: string) => Promise<string | null>;
  removePhoto: (id: string) => Promise<void>;
};

/** The scope of a workspace in the device store: an office and a user, neither mistaken for another. */
export function scopeOf({ office, userId }: Workspace): string {
  return `${userId}@${office}`;
}

// A work that throws before handing over its promise is a failure like any other.
function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return work().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}

const newestFirst = (a: EntryInfo, b: EntryInfo) => b.savedAt - a.savedAt;

/** Drops the oldest kept copies until the rest fit under the cap. */
function makeRoom(scope: string, cap: number): Promise<void> {
  return device.listEntries(scope, COPIES).then((copies) => {
    let held = 0;
    const over = copies.sort(newestFirst).filter((copy) => (held += copy.size) > cap);
    return inTurn(over, (copy) => device.deleteEntry(scope, COPIES, copy.key));
  });
}

export function workspaceStore(workspace: Workspace, cap = COPIES_CAP): WorkspaceStore {
  const scope = scopeOf(workspace);
  return {
    workspace,
    read: (collection, key) => quietly(() => device.readEntry(scope, collection, key), null),
    write: (collection, key, text, etag) =>
      quietly(
        () =>
          collection === COPIES && textLength(text) > cap
            ? Promise.resolve(false)
            : device
                .writeEntry(scope, collection, key, { text, savedAt: Date.now(), etag })
                .then(() => (collection === COPIES ? makeRoom(scope, cap) : undefined))
                .then(() => true),
        false,
      ),
    remove: (collection, key) => quietly(() => device.deleteEntry(scope, collection, key), undefined),
    list: (collection) => quietly(() => device.listEntries(scope, collection).then((entries) => entries.sort(newestFirst)), []),
    clear: (collection) => quietly(() => device.deleteCollection(scope, collection), undefined),
    keepPhoto: (id, uri) =>
      quietly(() => device.keepPhoto(scope, id, uri).then(() => true), false),
    photoUri: (id) => quietly(() => device.photoUri(scope, id), null),
    removePhoto: (id) => quietly(() => device.deletePhoto(scope, id), undefined),
  };
}
