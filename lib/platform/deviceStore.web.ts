import { nothing } from '@/lib/promises';

import { type Entry, type EntryInfo, type EntryText, type EntryWrite, textLength } from './deviceStoreTypes';

export type { Entry, EntryInfo, EntryText } from './deviceStoreTypes';

// The browser keeps the store in IndexedDB: the records' texts in one object store, what a
// listing needs of them in another (so a listing never reads megabytes), and the photos' bytes
// in a third. Every key begins with the scope. A text goes in parts of at most a megabyte, each
// copied into the store in a task of its own, so a list of 20,000 never holds the page for long;
// the record names its parts only once they are all written, so a half-written text is never read.
const DB_NAME = 'larovia-store';
const TEXTS = 'texts';
const FACTS = 'facts';
const PHOTOS = 'photos';

type Facts = {
  scope: string;
  collection: string;
  key: string;
  savedAt: number;
  size: number;
  etag?: string;
  /** Which writing of the record its parts belong to, and how many there are. */
  generation: string;
  parts: number;
};

const PART_CHARS = 1024 * 1024;

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore(TEXTS);
      db.createObjectStore(FACTS);
      db.createObjectStore(PHOTOS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((failure: unknown) => {
    // Refused now (a private window, a full disk) may be allowed later.
    opening = null;
    throw failure;
  });
  return opening;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** A transaction of the store's database over `stores`. */
const transaction = (stores: string | string[], mode?: IDBTransactionMode) => database().then((db) => db.transaction(stores, mode));

/** `work` done in one read-write transaction over `stores`; resolves once it is committed. */
function change(stores: string | string[], work: (transaction: IDBTransaction) => void): Promise<void> {
  return transaction(stores, 'readwrite').then((changing) => {
    work(changing);
    return committed(changing);
  });
}

/** The answer of one request to `store`, in a read-only transaction of its own. */
function ask<T>(store: string, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return transaction(store).then((reading) => done(request(reading.objectStore(store))));
}

const keyOf = (...parts: string[]) => parts.join('\n');
// Every key of a scope (or of one of its collections) lies between the prefix and the prefix
// followed by the highest character.
const within = (...parts: string[]) => IDBKeyRange.bound(keyOf(...parts, ''), keyOf(...parts, '\uffff'));

const partKey = (id: string, generation: string, index: number) => keyOf(id, generation, String(index).padStart(6, '0'));

export async function readEntry(scope: string, collection: string, key: string): Promise<Entry | null> {
  const reading = await transaction([TEXTS, FACTS]);
  const id = keyOf(scope, collection, key);
  const facts = await done<Facts | undefined>(reading.objectStore(FACTS).get(id));
  if (!facts) return null;
  // One part at a time: each is read back in a task of its own.
  const parts: string[] = [];
  for (let index = 0; index < facts.parts; index++) {
    const part = await done<unknown>(reading.objectStore(TEXTS).get(partKey(id, facts.generation, index)));
    if (typeof part !== 'string') return null;
    parts.push(part);
  }
  return { text: parts.join(''), savedAt: facts.savedAt, etag: facts.etag };
}

/** The text's parts, joined or cut to at most a megabyte each, one at a time as they are written. */
function* partsOf(text: EntryText): Generator<string> {
  let pending: string[] = [];
  let pendingChars = 0;
  for (const piece of typeof text === 'string' ? [text] : text) {
    for (let at = 0; at < piece.length; at += PART_CHARS) {
      const slice = piece.slice(at, at + PART_CHARS);
      if (pendingChars + slice.length > PART_CHARS) {
        yield pending.join('');
        pending = [];
        pendingChars = 0;
      }
      pending.push(slice);
      pendingChars += slice.length;
    }
  }
  if (pending.length > 0) yield pending.join('');
}

export async function writeEntry(
  scope: string,
  collection: string,
  key: string,
  entry: EntryWrite,
): Promise<void> {
  const db = await database();
  const id = keyOf(scope, collection, key);
  const generation = `${entry.savedAt}-${Math.random().toString(36).slice(2)}`;
  let parts = 0;
  try {
    for (const part of partsOf(entry.text)) {
      await change(TEXTS, (writing) => writing.objectStore(TEXTS).put(part, partKey(id, generation, parts++)));
    }
  } catch (failure) {
    // The parts written so far go; the write's own failure is what the caller hears of.
    await change(TEXTS, (writing) => writing.objectStore(TEXTS).delete(within(id, generation))).catch(nothing);
    throw failure;
  }
  const facts: Facts = {
    scope,
    collection,
    key,
    savedAt: entry.savedAt,
    size: textLength(entry.text),
    etag: entry.etag,
    generation,
    parts,
  };
  const writing = db.transaction([TEXTS, FACTS], 'readwrite');
  const previous = await done<Facts | undefined>(writing.objectStore(FACTS).get(id));
  writing.objectStore(FACTS).put(facts, id);
  if (previous) writing.objectStore(TEXTS).delete(within(id, previous.generation));
  await committed(writing);
}

export function deleteEntry(scope: string, collection: string, key: string): Promise<void> {
  const id = keyOf(scope, collection, key);
  return change([TEXTS, FACTS], (writing) => {
    writing.objectStore(TEXTS).delete(within(id));
    writing.objectStore(FACTS).delete(id);
  });
}

export function listEntries(scope: string, collection: string): Promise<EntryInfo[]> {
  return ask<Facts[]>(FACTS, (facts) => facts.getAll(within(scope, collection))).then((all) =>
    all.map(({ key, savedAt, size }) => ({ key, savedAt, size })),
  );
}

export function listScopes(): Promise<string[]> {
  return ask<Facts[]>(FACTS, (facts) => facts.getAll()).then((all) => [...new Set(all.map((facts) => facts.scope))]);
}

/** Every record of the collection; "photos" names the scope's photos. */
export function deleteCollection(scope: string, collection: string): Promise<void> {
  const stores = [TEXTS, FACTS, PHOTOS];
  return change(stores, (writing) => stores.forEach((store) => writing.objectStore(store).delete(within(scope, collection))));
}

/** The photo's bytes, read from the page's blob: URL (which ends with the page) into the store. */
export async function keepPhoto(scope: string, id: string, uri: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  await change(PHOTOS, (writing) => writing.objectStore(PHOTOS).put(blob, keyOf(scope, PHOTOS, id)));
}

/** A blob: URL of the kept photo for this page, or null when it is not kept. */
export function photoUri(scope: string, id: string): Promise<string | null> {
  return ask<Blob | undefined>(PHOTOS, (photos) => photos.get(keyOf(scope, PHOTOS, id))).then((blob) =>
    blob instanceof Blob ? URL.createObjectURL(blob) : null,
  );
}

export function deletePhoto(scope: string, id: string): Promise<void> {
  return change(PHOTOS, (writing) => writing.objectStore(PHOTOS).delete(keyOf(scope, PHOTOS, id)));
}
