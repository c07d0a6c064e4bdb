import type { Entry, EntryInfo } from './deviceStoreTypes';

export type { Entry, EntryInfo } from './deviceStoreTypes';

// The browser keeps the store in IndexedDB: the records' texts in one object store, what a
// listing needs of them in another (so a listing never reads megabytes), and the photos' bytes
// in a third. Every key begins with the scope.
const DB_NAME = 'larovia-store';
const TEXTS = 'texts';
const FACTS = 'facts';
const PHOTOS = 'photos';

type Facts = { scope: string; collection: string; key: string; savedAt: number; size: number; etag?: string };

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

const keyOf = (...parts: string[]) => parts.join('\n');
// Every key of a scope (or of one of its collections) lies between the prefix and the prefix
// followed by the highest character.
const within = (...parts: string[]) => IDBKeyRange.bound(keyOf(...parts, ''), keyOf(...parts, '\uffff'));

export async function readEntry(scope: string, collection: string, key: string): Promise<Entry | null> {
  const transaction = (await database()).transaction([TEXTS, FACTS]);
  const id = keyOf(scope, collection, key);
  const [text, facts] = await Promise.all([
    done<string | undefined>(transaction.objectStore(TEXTS).get(id)),
    done<Facts | undefined>(transaction.objectStore(FACTS).get(id)),
  ]);
  return typeof text === 'string' && facts ? { text, savedAt: facts.savedAt, etag: facts.etag } : null;
}

/** The text goes as one string: the browser copies it in one step and writes it on its own thread. */
export async function writeEntry(scope: string, collection: string, key: string, entry: Entry): Promise<void> {
  const transaction = (await database()).transaction([TEXTS, FACTS], 'readwrite');
  const id = keyOf(scope, collection, key);
  const facts: Facts = { scope, collection, key, savedAt: entry.savedAt, size: entry.text.length, etag: entry.etag };
  transaction.objectStore(TEXTS).put(entry.text, id);
  transaction.objectStore(FACTS).put(facts, id);
  await committed(transaction);
}

export async function deleteEntry(scope: string, collection: string, key: string): Promise<void> {
  const transaction = (await database()).transaction([TEXTS, FACTS], 'readwrite');
  const id = keyOf(scope, collection, key);
  transaction.objectStore(TEXTS).delete(id);
  transaction.objectStore(FACTS).delete(id);
  await committed(transaction);
}

export async function listEntries(scope: string, collection: string): Promise<EntryInfo[]> {
  const transaction = (await database()).transaction(FACTS);
  const all = await done<Facts[]>(transaction.objectStore(FACTS).getAll(within(scope, collection)));
  return all.map(({ key, savedAt, size }) => ({ key, savedAt, size }));
}

export async function listScopes(): Promise<string[]> {
  const transaction = (await database()).transaction(FACTS);
  const all = await done<Facts[]>(transaction.objectStore(FACTS).getAll());
  return [...new Set(all.map((facts) => facts.scope))];
}

/** Every record of the collection; "photos" names the scope's photos. */
export async function deleteCollection(scope: string, collection: string): Promise<void> {
  const stores = [TEXTS, FACTS, PHOTOS];
  const transaction = (await database()).transaction(stores, 'readwrite');
  for (const store of stores) transaction.objectStore(store).delete(within(scope, collection));
  await committed(transaction);
}

/** The photo's bytes, read from the page's blob: URL (which ends with the page) into the store. */
export async function keepPhoto(scope: string, id: string, uri: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const transaction = (await database()).transaction(PHOTOS, 'readwrite');
  transaction.objectStore(PHOTOS).put(blob, keyOf(scope, PHOTOS, id));
  await committed(transaction);
}

/** A blob: URL of the kept photo for this page, or null when it is not kept. */
export async function photoUri(scope: string, id: string): Promise<string | null> {
  const transaction = (await database()).transaction(PHOTOS);
  const blob = await done<Blob | undefined>(transaction.objectStore(PHOTOS).get(keyOf(scope, PHOTOS, id)));
  return blob instanceof Blob ? URL.createObjectURL(blob) : null;
}

export async function deletePhoto(scope: string, id: string): Promise<void> {
  const transaction = (await database()).transaction(PHOTOS, 'readwrite');
  transaction.objectStore(PHOTOS).delete(keyOf(scope, PHOTOS, id));
  await committed(transaction);
}
