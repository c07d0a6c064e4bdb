import { useCallback, useContext, useMemo, useRef } from 'react';

import type { PickedImage } from '@/lib/platform/imagePicker';
import { randomUuid } from '@/lib/platform/uuid';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';

import { deleteDraft, type KeptPhoto, type PropertyDraft, readDraft, writeDraft } from './draft';
import type { PropertyFormValues } from './payload';

/** A draft read back, its photos as the form holds new photos. */
export type RestoredDraft = { draft: PropertyDraft; photos: PickedImage[] };

export type FormDraft = {
  /** The kept draft of this property, if any. */
  restore: () => Promise<RestoredDraft | null>;
  /** Keeps the values and new photos (photos copied into the store the first time). */
  keep: (values: PropertyFormValues, photos: readonly PickedImage[]) => Promise<void>;
  /** Deletes the draft and its photo files. */
  drop: () => Promise<void>;
};

// Which store photo each picked photo was copied to, so a photo is copied once.
const keptIds = new WeakMap<PickedImage, string>();

/**
 * The form's draft of one property (or of the new one) in the workspace's store. Keeps and drops
 * run one after another, so a keep still under way never brings back a draft just dropped.
 */
export function useFormDraft(propertyId: number | null): FormDraft {
  const store = useContext(WorkspaceStoreContext);
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  // The photo files the kept draft names, to delete those it no longer does.
  const filed = useRef<KeptPhoto[]>([]);

  const inTurn = useCallback(<T,>(work: () => Promise<T>): Promise<T> => {
    const next = chain.current.then(work, work);
    chain.current = next.catch(() => undefined);
    return next;
  }, []);

  return useMemo<FormDraft>(
    () => ({
      restore: () =>
        inTurn(async () => {
          if (!store) return null;
          const draft = await readDraft(store, propertyId);
          if (!draft) return null;
          filed.current = draft.photos;
          const photos: PickedImage[] = [];
          for (const photo of draft.photos) {
            const uri = await store.photoUri(photo.id);
            if (!uri) continue;
            const picked = { uri, name: photo.name, ...(photo.mimeType ? { mimeType: photo.mimeType } : {}) };
            keptIds.set(picked, photo.id);
            photos.push(picked);
          }
          return { draft, photos };
        }),
      keep: (values, newPhotos) =>
        inTurn(async () => {
          if (!store) return;
          const photos: KeptPhoto[] = [];
          for (const photo of newPhotos) {
            let id = keptIds.get(photo);
            if (id === undefined) {
              id = randomUuid();
              if (!(await store.keepPhoto(id, photo.uri))) continue;
              keptIds.set(photo, id);
            }
            photos.push({ id, name: photo.name, ...(photo.mimeType ? { mimeType: photo.mimeType } : {}) });
          }
          if (!(await writeDraft(store, propertyId, { values, photos, refusal: null }))) return;
          const named = new Set(photos.map((photo) => photo.id));
          await Promise.all(filed.current.filter((photo) => !named.has(photo.id)).map((photo) => store.removePhoto(photo.id)));
          filed.current = photos;
        }),
      drop: () =>
        inTurn(async () => {
          if (!store) return;
          await deleteDraft(store, propertyId, filed.current);
          filed.current = [];
        }),
    }),
    [store, propertyId, inTurn],
  );
}
