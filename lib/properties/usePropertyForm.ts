import { useCallback, useMemo, useReducer, useRef } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useLoad } from '@/lib/load/useLoad';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { pickImages } from '@/lib/platform/imagePicker';

import {
  buildPropertyPayload,
  DEFAULT_FORM_VALUES,
  formValuesFromProperty,
  INVALID_PRICE_MESSAGE,
  isPropertyFormValid,
  type PropertyFormValues,
} from './payload';
import type { Category, Property, PropertyImage } from './record';

// The property form's state machine: what it holds, how a load fills it, and how a save
// creates or updates the property and uploads the new photos. The screen only lays it out.

const LOAD_FALLBACK = 'Falha ao carregar';
const SAVE_FALLBACK = 'Falha ao salvar';
const REMOVE_FALLBACK = 'Falha ao remover';
const PICK_FALLBACK = 'Falha ao abrir as fotos';
const NOT_FOUND = 'Imóvel não encontrado';
const PICK_LIMIT = 10;
const PICK_QUALITY = 0.8;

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
  newPhotos: string[];
  /** A property created by a save whose photo upload then failed: the retry updates it. */
  createdId: number | null;
  saving: boolean;
  saveError: string | null;
};

type Action =
  | { type: 'opened'; propertyId: number | null }
  | { type: 'loaded'; source: FormSource }
  | { type: 'edited'; values: Partial<PropertyFormValues> }
  | { type: 'picked'; uris: string[] }
  | { type: 'newPhotoRemoved'; index: number }
  | { type: 'storedPhotoRemoved'; propertyId: number; imageId: number }
  | { type: 'left' }
  | { type: 'saveStarted'; opening: number }
  | { type: 'created'; opening: number; id: number }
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
    createdId: null,
    saving: false,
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
      return { ...state, saving: true, saveError: null };
    case 'created':
      return { ...state, createdId: action.id };
    case 'saved':
      // The uploaded photos are stored now: a later save must not send them again.
      return { ...state, saving: false, createdId: null, newPhotos: state.newPhotos.slice(action.uploaded) };
    case 'saveFailed':
      return { ...state, saving: false, saveError: action.message };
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
      return { ...state, newPhotos: [...state.newPhotos, ...action.uris] };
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
  newPhotos: readonly string[];
  valid: boolean;
  saving: boolean;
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

  const { values, newPhotos, createdId, opening, saving } = state;
  const loaded = state.source !== null;
  // An update replaces the whole record: an edit saves only over values loaded from it.
  const valid = (loaded || propertyId === null) && isPropertyFormValid(values);

  const setValue = useCallback(<K extends keyof PropertyFormValues>(key: K, value: PropertyFormValues[K]) => {
    dispatch({ type: 'edited', values: { [key]: value } });
  }, []);

  const save = useCallback(async (): Promise<number | null> => {
    if (saving || !valid || values.category_id === null) return null;
    const payload = buildPropertyPayload(values, values.category_id);
    if (!payload) {
      dispatch({ type: 'saveFailed', opening, message: INVALID_PRICE_MESSAGE });
      return null;
    }
    dispatch({ type: 'saveStarted', opening });
    const targetId = propertyId ?? createdId;
    try {
      const answer = targetId === null ? await api.createProperty(payload) : await api.updateProperty(targetId, payload);
      const savedId = answer?.id ?? targetId;
      if (savedId === null) {
        dispatch({ type: 'saveFailed', opening, message: SAVE_FALLBACK });
        return null;
      }
      if (targetId === null) dispatch({ type: 'created', opening, id: savedId });
      if (newPhotos.length > 0) await api.uploadPropertyImages(savedId, newPhotos);
      savedSinceLoad.current = true;
      dispatch({ type: 'saved', opening, uploaded: newPhotos.length });
      return savedId;
    } catch (failure) {
      dispatch({ type: 'saveFailed', opening, message: errorMessage(failure, SAVE_FALLBACK) });
      return null;
    }
  }, [api, propertyId, values, newPhotos, createdId, opening, saving, valid]);

  const pickPhotos = useCallback(async () => {
    try {
      const picked = await pickImages({ limit: PICK_LIMIT, quality: PICK_QUALITY });
      if (!picked.granted) {
        showAlert('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
        return;
      }
      if (picked.uris.length > 0) dispatch({ type: 'picked', uris: picked.uris });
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
    saving,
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
