import type { Entry, EntryInfo, EntryText } from '@/lib/platform/deviceStoreTypes';

// The device store as every Jest suite meets it (tests/setup.ts puts it in place of the platform
// layer's): in memory, emptied before each test. `breakStore()` makes every call fail, as a full
// disk or a refused IndexedDB would; photos are kept by their URI alone.

const records = new Map<string, Entry>();
const photos = new Map<string, string>();
let broken = false;

const keyOf = (...parts: string[]) => parts.join('\n');
const check = () => {
  if (broken) throw new Error('store unavailable');
};

export const deviceStore = {
  readEntry: jest.fn(async (scope: string, collection: string, key: string) => {
    check();
    return records.get(keyOf(scope, collection, key)) ?? null;
  }),
  writeEntry: jest.fn(async (scope: string, collection: string, key: string, entry: Omit<Entry, 'text'> & { text: EntryText }) => {
    check();
    const text = typeof entry.text === 'string' ? entry.text : entry.text.join('');
    records.set(keyOf(scope, collection, key), { ...entry, text });
  }),
  deleteEntry: jest.fn(async (scope: string, collection: string, key: string) => {
    check();
    records.delete(keyOf(scope, collection, key));
  }),
  listEntries: jest.fn(async (scope: string, collection: string): Promise<EntryInfo[]> => {
    check();
    const prefix = keyOf(scope, collection, '');
    return [...records]
      .filter(([id]) => id.startsWith(prefix))
      .map(([id, entry]) => ({ key: id.slice(prefix.length), savedAt: entry.savedAt, size: entry.text.length }));
  }),
  listScopes: jest.fn(async () => {
    check();
    return [...new Set([...records.keys()].map((id) => id.split('\n')[0]))];
  }),
  deleteCollection: jest.fn(async (scope: string, collection: string) => {
    check();
    const prefix = keyOf(scope, collection, '');
    for (const id of [...records.keys(), ...photos.keys()]) if (id.startsWith(prefix)) records.delete(id) || photos.delete(id);
  }),
  keepPhoto: jest.fn(async (scope: string, id: string, uri: string) => {
    check();
    photos.set(keyOf(scope, 'photos', id), uri);
  }),
  photoUri: jest.fn(async (scope: string, id: string) => {
    check();
    return photos.has(keyOf(scope, 'photos', id)) ? `kept://${id}` : null;
  }),
  deletePhoto: jest.fn(async (scope: string, id: string) => {
    check();
    photos.delete(keyOf(scope, 'photos', id));
  }),
};

/** Every call of the store fails from now on, until the next test. */
export function breakStore(): void {
  broken = true;
}

/** The ids of the photos kept in the store, in any scope. */
export function keptPhotoIds(): string[] {
  return [...photos.keys()].map((id) => id.split('\n')[2]);
}

export function resetDeviceStore(): void {
  records.clear();
  photos.clear();
  broken = false;
}
