import { useCallback, useMemo, useReducer, useRef } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useActions } from '@/lib/load/useActions';
import { useLoad } from '@/lib/load/useLoad';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { type PickedImage, pickImages } from '@/lib/platform/imagePicker';
import { preparePhoto, readFileHead } from '@/lib/platform/photoFile';

import {
  buildPropertyPayload,
  DEFAULT_FORM_VALUES,
  formValuesFromProperty,
  INVALID_PRICE_MESSAGE,
  type MissingField,
  missingFields,
  type PropertyFormValues,
} from './payload';
import { formatPricePreview, parsePrice } from './price';
import { IMAGE_HEAD_LENGTH, isImageHead, isImageType, refusedPhotoMessage } from './photoCheck';
import type { Category, Property, PropertyImage } from './record';

// The property form's state machine: what it holds, how a load fills it, and how a save
// creates or updates the property and uploads the new photos. The screen only lays it out.

const LOAD_FALLBACK = 'Falha ao carregar';
const SAVE_FALLBACK = 'Falha ao salvar';
const REMOVE_FALLBACK = 'Falha ao remover';
const PICK_FALLBACK = 'Falha ao abrir as fotos';
const NOT_FOUND = 'Imóvel não encontrado.';
const PICK_LIMIT = 10;
const PICK_QUALITY = 0.8;
// The office refuses files over 8 MiB; a phone photo made this small stays well under it.
const UPLOAD_LIMITS = { maxSide: 2048, quality: 0.8 };
const REFUSED_TITLE = 'Foto recusada';

/** A photo picked for the form and not uploaded yet. */
export type NewPhoto = PickedImage;

/** A usable photo by its first bytes; when they cannot be read, by the type the picker gave. */
async function isUsablePhoto(image: PickedImage): Promise<boolean> {
  try {
    return isImageHead(await readFileHead(image.uri, IMAGE_HEAD_LENGTH));
  } catch {
    return isImageType(image.mimeType);
  }
}

// A photo is made light once: a retry after a failed upload sends the copy already made.
const preparedPhotos = new WeakMap<PickedImage, string>();

/** Every new photo made light, in order; fails naming the first one that cannot be prepared. */
async function preparePhotos(photos: readonly PickedImage[]): Promise<string[]> {
  const prepared: string[] = [];
  for (const photo of photos) {
    try {
      let light = preparedPhotos.get(photo);
      if (light === undefined) {
        light = await preparePhoto(photo.uri, UPLOAD_LIMITS);
        preparedPhotos.set(photo, light);
      }
      prepared.push(light);
    } catch {
      throw new Error(`Não foi possível preparar "${photo.name}". Remova a foto e tente novamente.`);
    }
  }
  return prepared;
}

/** One load's answer: the categories and, when editing, the property; `forId` names which. */
type FormSource = { forId: number | null; categories: Category[]; property: Property | null };

type FormState = {
  /** The property the held state belongs to; null while creating. */
  propertyId: number | null;
  /** Counts the openings, so a save begun before another property opened never lands on it. */
  opening: number;
  /** The answer the values were last filled from; null until one arrives for `propertyId`. */
  source: FormSource | null;
  values: PropertyFormValues;
  storedPhotos: PropertyImage[];
  newPhotos: PickedImage[];
  /** Fields the user has left, so their marks may show. */
  left: ReadonlySet<keyof PropertyFormValues>;
  /** A property created by a save whose photo upload then failed: the retry updates it. */
  createdId: number | null;
  /** The property is saved and its new photos are on their way. */
  uploading: boolean;
  saveError: string | null;
};

type Action =
  | { type: 'opened'; propertyId: number | null }
  | { type: 'loaded'; source: FormSource }
  | { type: 'edited'; values: Partial<PropertyFormValues> }
  | { type: 'picked'; images: PickedImage[] }
  | { type: 'fieldLeft'; key: keyof PropertyFormValues }
  | { type: 'newPhotoRemoved'; index: number }
  | { type: 'storedPhotoRemoved'; propertyId: number; imageId: number }
  | { type: 'left' }
  | { type: 'saveStarted'; opening: number }
  | { type: 'created'; opening: number; id: number }
  | { type: 'uploadStarted'; opening: number }
  | { type: 'saved'; opening: number; uploaded: number }
  | { type: 'saveFailed'; opening: number; message: string };

function opened(propertyId: number | null, opening = 0): FormState {
  return {
    propertyId,
    opening,
    source: null,
    values: DEFAULT_FORM_VALUES,
    storedPhotos: [],
    newPhotos: [],
    left: new Set(),
    createdId: null,
    uploading: false,
    saveError: null,
  };
}

/** Edit mode replaces every value and the stored photos; create mode only chooses the first category. */
function filledFrom(state: FormState, source: FormSource): FormState {
  const next = { ...state, source, createdId: null, saveError: null };
  const { property, categories } = source;
  if (property) return { ...next, values: formValuesFromProperty(property, categories), storedPhotos: property.images };
  return categories.length > 0 ? { ...next, values: { ...state.values, category_id: categories[0].id } } : next;
}

function saveStep(state: FormState, action: Extract<Action, { opening: number }>): FormState {
  if (action.opening !== state.opening) return state;
  switch (action.type) {
    case 'saveStarted':
      return { ...state, saveError: null };
    case 'created':
      return { ...state, createdId: action.id };
    case 'uploadStarted':
      return { ...state, uploading: true };
    case 'saved':
      // The uploaded photos are stored now: a later save must not send them again.
      return { ...state, uploading: false, createdId: null, newPhotos: state.newPhotos.slice(action.uploaded) };
    case 'saveFailed':
      return { ...state, uploading: false, saveError: action.message };
  }
}

function reduce(state: FormState, action: Action): FormState {
  switch (action.type) {
    case 'opened':
      return opened(action.propertyId, state.opening + 1);
    case 'loaded':
      return filledFrom(state, action.source);
    case 'edited':
      return { ...state, values: { ...state.values, ...action.values } };
    case 'picked':
      return { ...state, newPhotos: [...state.newPhotos, ...action.images] };
    case 'fieldLeft':
      return state.left.has(action.key) ? state : { ...state, left: new Set([...state.left, action.key]) };
    case 'newPhotoRemoved':
      return { ...state, newPhotos: state.newPhotos.filter((_uri, at) => at !== action.index) };
    case 'storedPhotoRemoved':
      if (action.propertyId !== state.propertyId) return state;
      return { ...state, storedPhotos: state.storedPhotos.filter((photo) => photo.id !== action.imageId) };
    case 'left':
      // Once the form is left the half-created property may be deleted; updating it then would
      // fail on every later save.
      return { ...state, createdId: null };
    default:
      return saveStep(state, action);
  }
}

/**
 * "loading" until this property (or, creating, the categories) has arrived; "failed" when an
 * edit could not load its property: a save would then overwrite the stored one with defaults.
 */
export type PropertyFormStatus = 'loading' | 'failed' | 'ready';

export type PropertyForm = {
  status: PropertyFormStatus;
  editing: boolean;
  values: PropertyFormValues;
  categories: readonly Category[];
  storedPhotos: readonly PropertyImage[];
  newPhotos: readonly NewPhoto[];
  valid: boolean;
  /** What keeps the form from being saved, in the form's order. */
  missing: readonly MissingField[];
  /** The mark under a field the user has left while it misses something; null otherwise. */
  markOf: (key: keyof PropertyFormValues) => string | null;
  /** What the typed price will be saved as, with its cents ("Será salvo como R$ 350.000,00"); null when it cannot be read. */
  pricePreview: string | null;
  /** The user has left a field: its mark may show from now on. */
  leaveField: (key: keyof PropertyFormValues) => void;
  saving: boolean;
  /** The property is saved and its new photos are being sent. */
  uploading: boolean;
  error: string | null;
  /** Loads again; offered beside a load's failure. */
  retry: (() => void) | undefined;
  setValue: <K extends keyof PropertyFormValues>(key: K, value: PropertyFormValues[K]) => void;
  /** Creates or updates, then uploads the new photos: the saved property's id, or null when not saved. */
  save: () => Promise<number | null>;
  pickPhotos: () => Promise<void>;
  removeNewPhoto: (index: number) => void;
  removeStoredPhoto: (image: PropertyImage) => Promise<void>;
  /** A visit to the form begins; the function it returns ends it (a focus effect). */
  beginVisit: () => () => void;
};

export function usePropertyForm(propertyId: number | null): PropertyForm {
  const api = useOfficeApi();
  const [state, dispatch] = useReducer(reduce, propertyId, opened);
  // One save at a time, across openings too: a save still in flight ends before another starts.
  const { run, running } = useActions<'save'>();
  // After a save the kept form is behind the server (photos were just uploaded): the next
  // visit loads again.
  const savedSinceLoad = useRef(false);

  const fetchSource = useMemo(
    () => async (): Promise<FormSource> => {
      const categories = await api.fetchCategories();
      if (propertyId === null) return { forId: null, categories, property: null };
      const property = await api.fetchProperty(propertyId);
      if (!property) throw new Error(NOT_FOUND);
      return { forId: propertyId, categories, property };
    },
    [api, propertyId],
  );
  const source = useLoad<FormSource | null>(fetchSource, null, { fallback: LOAD_FALLBACK });
  const { reload } = source;

  // The held state belongs to one property, or to creating: another one starts afresh, so
  // nothing of the one shown before can be saved onto it.
  if (state.propertyId !== propertyId) {
    dispatch({ type: 'opened', propertyId });
  } else if (source.value && source.value !== state.source && source.value.forId === propertyId) {
    dispatch({ type: 'loaded', source: source.value });
  }

  const { values, newPhotos, createdId, opening, left } = state;
  const loaded = state.source !== null;
  const missing = useMemo(() => missingFields(values), [values]);
  // An update replaces the whole record: an edit saves only over values loaded from it.
  const valid = (loaded || propertyId === null) && missing.length === 0;

  const typedPrice = useMemo(() => parsePrice(values.price), [values.price]);
  const currency = state.source?.property?.currency;
  const pricePreview = typedPrice === null ? null : `Será salvo como ${formatPricePreview(typedPrice, currency)}`;

  const markOf = useCallback(
    (key: keyof PropertyFormValues) => {
      if (!left.has(key)) return null;
      const mark = missing.find((field) => field.key === key)?.mark ?? null;
      // A typed price that cannot be read is marked as it will be refused.
      return mark ?? (key === 'price' && typedPrice === null ? INVALID_PRICE_MESSAGE : null);
    },
    [left, missing, typedPrice],
  );
  const leaveField = useCallback((key: keyof PropertyFormValues) => dispatch({ type: 'fieldLeft', key }), []);

  const setValue = useCallback(<K extends keyof PropertyFormValues>(key: K, value: PropertyFormValues[K]) => {
    dispatch({ type: 'edited', values: { [key]: value } });
  }, []);

  const save = useCallback(async (): Promise<number | null> => {
    if (!valid || values.category_id === null) return null;
    const payload = buildPropertyPayload(values, values.category_id);
    if (!payload) {
      dispatch({ type: 'saveFailed', opening, message: INVALID_PRICE_MESSAGE });
      return null;
    }
    const targetId = propertyId ?? createdId;
    let savedId: number | null = null;
    // Every failure is told by the form itself, under the opening it belongs to.
    await run('save', async () => {
      dispatch({ type: 'saveStarted', opening });
      try {
        // Prepared before anything is saved, so a photo that cannot be sent creates nothing.
        const photos = await preparePhotos(newPhotos);
        const answer = targetId === null ? await api.createProperty(payload) : await api.updateProperty(targetId, payload);
        const answeredId = answer?.id ?? targetId;
        if (answeredId === null) {
          dispatch({ type: 'saveFailed', opening, message: SAVE_FALLBACK });
          return;
        }
        if (targetId === null) dispatch({ type: 'created', opening, id: answeredId });
        if (photos.length > 0) {
          dispatch({ type: 'uploadStarted', opening });
          await api.uploadPropertyImages(answeredId, photos);
        }
        savedSinceLoad.current = true;
        dispatch({ type: 'saved', opening, uploaded: newPhotos.length });
        savedId = answeredId;
      } catch (failure) {
        dispatch({ type: 'saveFailed', opening, message: errorMessage(failure, SAVE_FALLBACK) });
      }
    });
    return savedId;
  }, [api, propertyId, values, newPhotos, createdId, opening, valid, run]);

  const pickPhotos = useCallback(async () => {
    try {
      const picked = await pickImages({ limit: PICK_LIMIT, quality: PICK_QUALITY });
      if (!picked.granted) {
        showAlert('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
        return;
      }
      const usable = await Promise.all(picked.images.map(isUsablePhoto));
      const refused = picked.images.filter((_image, at) => !usable[at]);
      const accepted = picked.images.filter((_image, at) => usable[at]);
      if (accepted.length > 0) dispatch({ type: 'picked', images: accepted });
      if (refused.length > 0) showAlert(REFUSED_TITLE, refusedPhotoMessage(refused.map((image) => image.name)));
    } catch (failure) {
      showAlert('Erro', errorMessage(failure, PICK_FALLBACK));
    }
  }, []);

  const removeNewPhoto = useCallback((index: number) => dispatch({ type: 'newPhotoRemoved', index }), []);

  // Removed at once, not at the next save, and not held back by a save in flight.
  const removeStoredPhoto = useCallback(
    async (image: PropertyImage) => {
      if (propertyId === null || image.id === undefined) return;
      const imageId = image.id;
      if (!(await confirmDestructive('Remover foto', 'Deseja remover esta foto?', 'Remover'))) return;
      try {
        await api.deletePropertyImage(propertyId, imageId);
        dispatch({ type: 'storedPhotoRemoved', propertyId, imageId });
      } catch (failure) {
        showAlert('Erro', errorMessage(failure, REMOVE_FALLBACK));
      }
    },
    [api, propertyId],
  );

  const beginVisit = useCallback(() => {
    if (savedSinceLoad.current) {
      savedSinceLoad.current = false;
      reload();
    }
    return () => dispatch({ type: 'left' });
  }, [reload]);

  let status: PropertyFormStatus = 'ready';
  if (!loaded && source.error === null) status = 'loading';
  else if (!loaded && propertyId !== null) status = 'failed';

  return {
    status,
    editing: propertyId !== null,
    values,
    categories: state.source?.categories ?? [],
    storedPhotos: state.storedPhotos,
    newPhotos,
    valid,
    missing,
    markOf,
    pricePreview,
    leaveField,
    saving: running !== null,
    uploading: state.uploading,
    error: state.saveError ?? source.error,
    retry: state.saveError === null && source.error !== null ? reload : undefined,
    setValue,
    save,
    pickPhotos,
    removeNewPhoto,
    removeStoredPhoto,
    beginVisit,
  };
}
