import { useCallback, useContext, useMemo, useRef } from 'react';

import type { PickedImage } from '@/lib/platform/imagePicker';
import { attempt, mapInTurn } from '@/lib/promises';
import { randomUuid } from '@/lib/platform/uuid';
import type { WorkspaceStore } from '@/lib/store/workspaceStore';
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

/** The store's id of a new photo, copying it there the first time; null when it cannot be copied. */
function keptId(store: WorkspaceStore, photo: PickedImage): string | Promise<string | null> {
  const id = keptIds.get(photo);
  if (id !== undefined) return id;
  const fresh = randomUuid();
  return store.keepPhoto(fresh, photo.uri).then((kept) => {
    if (!kept) return null;
    keptIds.set(photo, fresh);
    return fresh;
  });
}

/** The new photos as the draft names them, copied one after another; one that cannot be copied is left out. */
function filePhotos(store: WorkspaceStore, newPhotos: readonly PickedImage[]): Promise<KeptPhoto[]> {
  return mapInTurn(newPhotos, (photo) =>
    attempt(() => keptId(store, photo)).then((id): KeptPhoto | null =>
      id === null ? null : { id, name: photo.name, ...(photo.mimeType ? { mimeType: photo.mimeType } : {}) },
    ),
  ).then((photos) => photos.filter((photo): photo is KeptPhoto => photo !== null));
}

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
        inTurn(() =>
          store
            ? readDraft(store, propertyId).then((draft) => {
                if (!draft) return null;
                filed.current = draft.photos;
                return Promise.all(draft.photos.map((photo) => store.photoUri(photo.id))).then((uris) => ({
                  draft,
                  photos: draft.photos.flatMap((photo, at) => {
                    const uri = uris[at];
                    if (!uri) return [];
                    const picked = { uri, name: photo.name, ...(photo.mimeType ? { mimeType: photo.mimeType } : {}) };
                    keptIds.set(picked, photo.id);
                    return [picked];
                  }),
                }));
              })
            : Promise.resolve(null),
        ),
      keep: (values, newPhotos) =>
        inTurn(() => {
          if (!store) return Promise.resolve();
          return filePhotos(store, newPhotos).then((photos) =>
            writeDraft(store, propertyId, { values, photos, refusal: null }).then((written) => {
              if (!written) return;
              const named = new Set(photos.map((photo) => photo.id));
              return Promise.all(
                filed.current.filter((photo) => !named.has(photo.id)).map((photo) => store.removePhoto(photo.id)),
              ).then(() => {
                filed.current = photos;
              });
            }),
          );
        }),
      drop: () =>
        inTurn(() =>
          store
            ? deleteDraft(store, propertyId, filed.current).then(() => {
                filed.current = [];
              })
            : Promise.resolve(),
        ),
    }),
    [store, propertyId, inTurn],
  );
}
