import type { PropertyFormValues, PropertyPayload } from '@/lib/properties/payload';
import { type KeptPhoto, readFormValues, readKeptPhoto } from '@/lib/properties/draft';
import { randomUuid } from '@/lib/platform/uuid';
import { eachWhile, nothing } from '@/lib/promises';
import { asFields, isRecord, readList, readText, readWholeNumber } from '@/lib/read';
import { type Entry, OUTBOX, type WorkspaceStore } from '@/lib/store/workspaceStore';

// A property saved without signal, waiting in the outbox to be sent: first the property (created
// or updated), then its photos. Each send carries the keys made when it was queued, so the office
// makes the property and takes the photos once however often they are sent.

export type OutboxItem = {
  /** The item's own id, and the idempotency key of the property's create. */
  key: string;
  /** The idempotency key of the photos' upload. */
  photosKey: string;
  queuedAt: number;
  /** The property edited; for a create, the one the office made, once it has. */
  propertyId: number | null;
  /** The office has the property (created or updated); only the photos may remain. */
  propertySent: boolean;
  payload: PropertyPayload;
  /** As typed, to hand the property back to the form when the office refuses it. */
  values: PropertyFormValues;
  photos: KeptPhoto[];
  /** Refused by the office while the form held another draft of the same property: sent only on request. */
  refused: boolean;
  /** Why the last try failed; null before any. */
  error: string | null;
};

function readItem(key: string, value: unknown): OutboxItem | null {
  const fields = asFields(value);
  const photosKey = readText(fields?.photosKey);
  if (!fields || !photosKey || !isRecord(fields.payload)) return null;
  return {
    key,
    photosKey,
    queuedAt: readWholeNumber(fields.queuedAt) ?? 0,
    propertyId: readWholeNumber(fields.propertyId) ?? null,
    propertySent: fields.propertySent === true,
    payload: fields.payload as PropertyPayload,
    values: readFormValues(fields.values),
    photos: readList(fields.photos, readKeptPhoto),
    refused: fields.refused === true,
    error: readText(fields.error) ?? null,
  };
}

function parseItem(key: string, entry: Entry | null): OutboxItem | null {
  try {
    return entry ? readItem(key, JSON.parse(entry.text)) : null;
  } catch {
    return null;
  }
}

/** The items, oldest first; one that cannot be read is left where it is. */
export function listOutbox(store: WorkspaceStore): Promise<OutboxItem[]> {
  return store
    .list(OUTBOX)
    .then((entries) => Promise.all(entries.map(({ key }) => store.read(OUTBOX, key).then((entry) => parseItem(key, entry)))))
    .then((items) => items.filter((item): item is OutboxItem => item !== null).sort((a, b) => a.queuedAt - b.queuedAt));
}

export function saveItem(store: WorkspaceStore, { key, ...item }: OutboxItem): Promise<boolean> {
  return store.write(OUTBOX, key, JSON.stringify(item));
}

/** The item leaves the outbox, with its photos unless they go on to a draft. */
export function dropItem(store: WorkspaceStore, item: OutboxItem, withPhotos = true): Promise<void> {
  return store
    .remove(OUTBOX, item.key)
    .then(() => (withPhotos ? Promise.all(item.photos.map((photo) => store.removePhoto(photo.id))).then(nothing) : undefined));
}

/** The title the outbox screen shows for an item. */
export function itemTitle(item: OutboxItem): string {
  return item.values.title.trim() || 'Imóvel sem título';
}

/** Told on an item that waits for a connection. */
export const NO_CONNECTION = 'Sem conexão com o servidor.';

/** A property the form could not send, with its photos as files it can read now. */
export type Unsent = Pick<OutboxItem, 'key' | 'photosKey' | 'propertyId' | 'propertySent' | 'payload' | 'values'> & {
  photos: readonly { uri: string; name: string }[];
};

/**
 * Puts the property in the outbox, its photos copied into the store; false when the store could
 * not keep it all (then nothing of it stays), so the form keeps it instead.
 */
export function queueProperty(store: WorkspaceStore, unsent: Unsent): Promise<boolean> {
  const photos: KeptPhoto[] = [];
  const keepEach = eachWhile(unsent.photos, (photo) => {
    const id = randomUuid();
    return store.keepPhoto(id, photo.uri).then((kept) => {
      if (kept) photos.push({ id, name: photo.name });
      return kept;
    });
  });
  return keepEach
    .then((kept) => kept && saveItem(store, { ...unsent, photos, queuedAt: Date.now(), refused: false, error: NO_CONNECTION }))
    .then((queued) => queued || Promise.all(photos.map((photo) => store.removePhoto(photo.id))).then(() => false));
}
