import { nothing } from '@/lib/promises';
import { asFields, readList, readText, readWholeNumberOrDigits } from '@/lib/read';
import { DRAFTS, type WorkspaceStore } from '@/lib/store/workspaceStore';

import { DEFAULT_FORM_VALUES, type PropertyFormValues } from './payload';

// A property being typed, kept on the device until it is saved or discarded: one per property
// edited and one for a new property. Its photos are files of the store, under their own ids.

/** A photo of a draft or of the outbox, kept in the store under `id`. */
export type KeptPhoto = { id: string; name: string; mimeType?: string };

export type PropertyDraft = {
  values: PropertyFormValues;
  photos: KeptPhoto[];
  /** Why the office refused this property when the outbox sent it; null for a draft the user left. */
  refusal: string | null;
  savedAt: number;
};

const draftKey = (propertyId: number | null) => (propertyId === null ? 'new' : `property/${propertyId}`);

const TEXT_FIELDS = [
  'title',
  'description',
  'price',
  'address',
  'neighborhood',
  'city',
  'state',
  'zip_code',
  'bedrooms',
  'bathrooms',
  'parking_spaces',
  'area',
  'land_area',
  'status',
] as const;

/** Values read back from the store: what is missing or of the wrong type takes the form's default. */
export function readFormValues(value: unknown): PropertyFormValues {
  const fields = asFields(value) ?? {};
  const values: PropertyFormValues = { ...DEFAULT_FORM_VALUES };
  for (const key of TEXT_FIELDS) values[key] = readText(fields[key]) ?? DEFAULT_FORM_VALUES[key];
  values.category_id = readWholeNumberOrDigits(fields.category_id) ?? null;
  values.type = fields.type === 'aluguel' ? 'aluguel' : 'venda';
  values.featured = fields.featured === true;
  values.urgent = fields.urgent === true;
  return values;
}

export function readKeptPhoto(value: unknown): KeptPhoto | null {
  const fields = asFields(value);
  const id = readText(fields?.id);
  if (!fields || !id) return null;
  const mimeType = readText(fields.mimeType);
  return { id, name: readText(fields.name) ?? `${id}.jpg`, ...(mimeType ? { mimeType } : {}) };
}

export function readDraft(store: WorkspaceStore, propertyId: number | null): Promise<PropertyDraft | null> {
  return store.read(DRAFTS, draftKey(propertyId)).then((entry) => {
    if (!entry) return null;
    try {
      const fields = asFields(JSON.parse(entry.text));
      if (!fields) return null;
      return {
        values: readFormValues(fields.values),
        photos: readList(fields.photos, readKeptPhoto),
        refusal: readText(fields.refusal) ?? null,
        savedAt: entry.savedAt,
      };
    } catch {
      return null;
    }
  });
}

export function writeDraft(store: WorkspaceStore, propertyId: number | null, draft: Omit<PropertyDraft, 'savedAt'>): Promise<boolean> {
  return store.write(DRAFTS, draftKey(propertyId), JSON.stringify(draft));
}

/** Deletes the draft and, unless the outbox now holds them, its photo files. */
export function deleteDraft(store: WorkspaceStore, propertyId: number | null, photos: readonly KeptPhoto[]): Promise<void> {
  return store
    .remove(DRAFTS, draftKey(propertyId))
    .then(() => Promise.all(photos.map((photo) => store.removePhoto(photo.id))))
    .then(nothing);
}
