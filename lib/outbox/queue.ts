import { randomUuid } from '@/lib/platform/uuid';
import type { KeptPhoto } from '@/lib/properties/draft';
import { eachWhile } from '@/lib/promises';
import type { WorkspaceStore } from '@/lib/store/workspaceStore';

import { type OutboxItem, saveItem } from './record';
import { NO_CONNECTION } from './send';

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
