import { attempt } from '@/lib/promises';

import { appFolder, fileAt, folderAt, nameOfUri, pathUnder } from './fileSystem';

import type { Entry, EntryInfo, EntryWrite } from './deviceStoreTypes';

export type { Entry, EntryInfo, EntryText } from './deviceStoreTypes';

// The phone keeps each scope (a signed-in workspace) as a folder of the app's document directory,
// which the system never clears as it may the cache: a folder per collection with a file per
// record, and the photos beside them. A record's file opens with one line of its own facts.
const ROOT = 'workspaces';
const PHOTOS = 'photos';
// A large record is written a part at a time, with the UI's turn between parts.
const PART_CHARS = 256 * 1024;
const RECORD_EXT = '.txt';
const PARTIAL_EXT = '.part';

// Names become file names reversibly: "property/12" is "property_2F12".
const fileName = (name: string) => encodeURIComponent(name).replace(/_/g, '%5F').replace(/%/g, '_');
const nameOf = (file: string) => decodeURIComponent(file.replace(/_/g, '%'));

const folderUri = (...names: string[]) => pathUnder(appFolder('document'), ROOT, ...names.map(fileName));
const folder = (...names: string[]) => folderAt(folderUri(...names));
const recordFile = (scope: string, collection: string, key: string) =>
  fileAt(pathUnder(folderUri(scope, collection), fileName(key) + RECORD_EXT));
const photoFile = (scope: string, id: string) => fileAt(pathUnder(folderUri(scope, PHOTOS), `${fileName(id)}.jpg`));

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// The phone's files answer at once; the store answers in promises, as the browser's does, and a
// failure is a rejection as there.

function readWhole(whole: string): Entry {
  const end = whole.indexOf('\n');
  const facts = JSON.parse(whole.slice(0, end)) as { savedAt: number; etag?: string };
  return { text: whole.slice(end + 1), savedAt: facts.savedAt, etag: facts.etag };
}

export function readEntry(scope: string, collection: string, key: string): Promise<Entry | null> {
  return attempt(() => {
    const file = recordFile(scope, collection, key);
    return file.exists ? file.text().then(readWhole) : null;
  });
}

/** Written beside the old record and moved over it once whole, so a record is never half written. */
export function writeEntry(scope: string, collection: string, key: string, entry: EntryWrite): Promise<void> {
  return attempt(() => {
    const target = recordFile(scope, collection, key);
    folder(scope, collection).create({ intermediates: true, idempotent: true });
    const partial = fileAt(pathUnder(folderUri(scope, collection), fileName(key) + PARTIAL_EXT));
    partial.write(`${JSON.stringify({ savedAt: entry.savedAt, etag: entry.etag })}\n`);
    const texts = typeof entry.text === 'string' ? [entry.text] : entry.text;
    // Part `at` of text `index`, then the rest, each after the UI's turn.
    const writeFrom = (index: number, at: number): Promise<void> => {
      const text = texts[index];
      if (text === undefined) return partial.move(target, { overwrite: true });
      if (at >= text.length) return writeFrom(index + 1, 0);
      return nextTurn().then(() => {
        partial.write(text.slice(at, at + PART_CHARS), { append: true });
        return writeFrom(index, at + PART_CHARS);
      });
    };
    return writeFrom(0, 0);
  });
}

const deleteIfThere = (item: { exists: boolean; delete(): void }) => {
  if (item.exists) item.delete();
};

export function deleteEntry(scope: string, collection: string, key: string): Promise<void> {
  return attempt(() => deleteIfThere(recordFile(scope, collection, key)));
}

export function listEntries(scope: string, collection: string): Promise<EntryInfo[]> {
  return attempt(() => {
    const dir = folder(scope, collection);
    if (!dir.exists) return [];
    return dir
      .listAsRecords()
      .filter((item) => !item.isDirectory && nameOfUri(item.uri).endsWith(RECORD_EXT))
      .map(({ uri }) => {
        const file = fileAt(uri);
        return { key: nameOf(nameOfUri(uri).slice(0, -RECORD_EXT.length)), savedAt: file.lastModified ?? 0, size: file.size ?? 0 };
      });
  });
}

export function listScopes(): Promise<string[]> {
  return attempt(() => {
    const root = folderAt(pathUnder(appFolder('document'), ROOT));
    if (!root.exists) return [];
    return root
      .listAsRecords()
      .filter((item) => item.isDirectory)
      .map((item) => nameOf(nameOfUri(item.uri)));
  });
}

/** Every record of the collection; "photos" names the scope's photos. */
export function deleteCollection(scope: string, collection: string): Promise<void> {
  return attempt(() => deleteIfThere(folder(scope, collection)));
}

/** A copy of the file at `uri` in the scope's own folder, kept until deleted. */
export function keepPhoto(scope: string, id: string, uri: string): Promise<void> {
  return attempt(() => {
    folder(scope, PHOTOS).create({ intermediates: true, idempotent: true });
    return fileAt(uri).copy(photoFile(scope, id), { overwrite: true });
  });
}

/** Where a kept photo can be read (shown, uploaded); null when it is not kept. */
export function photoUri(scope: string, id: string): Promise<string | null> {
  return attempt(() => {
    const file = photoFile(scope, id);
    return file.exists ? file.uri : null;
  });
}

export function deletePhoto(scope: string, id: string): Promise<void> {
  return attempt(() => deleteIfThere(photoFile(scope, id)));
}
