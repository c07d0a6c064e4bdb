import { useCallback, useContext, useEffect, useMemo, useReducer, useRef } from 'react';

import { errorMessage, isOffline, NEEDS_SIGNAL } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { answerValue } from '@/lib/load/tagged';
import { useActions } from '@/lib/load/useActions';
import { type Loading, useLoad } from '@/lib/load/useLoad';
import { useOutbox } from '@/lib/outbox/OutboxProvider';
import { queueProperty, type Unsent } from '@/lib/outbox/record';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { type PickedImage, pickImages, takePhoto as takeCameraPhoto } from '@/lib/platform/imagePicker';
import { openAppSettings } from '@/lib/platform/openUrl';
import { preparePhoto, readFileHead } from '@/lib/platform/photoFile';
import { randomUuid } from '@/lib/platform/uuid';
import { mapInTurn, nothing } from '@/lib/promises';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';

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
import { type RestoredDraft, useFormDraft } from './useFormDraft';
import { CATEGORIES_COPY } from './useProperties';
import { propertyCopy } from './useProperty';

// The property form's state machine: what it holds, how a load fills it, and how a save
// creates or updates the property and uploads the new photos. The screen only lays it out.

const LOAD_FALLBACK = 'Falha ao carregar';
const SAVE_FALLBACK = 'Falha ao salvar';
const REMOVE_FALLBACK = 'Falha ao remover';
const PICK_FALLBACK = 'Falha ao abrir as fotos';
const CAMERA_FALLBACK = 'Falha ao abrir a câmera';
const NOT_FOUND = 'Imóvel não encontrado.';
// The office takes at most 10 photos in one upload: that many new photos wait for a save, picked
// or taken.
const NEW_PHOTOS_LIMIT = 10;
const PICK_QUALITY = 0.8;
const LIMIT_TITLE = 'Limite de fotos';
const LIMIT_MESSAGE = `Cada envio leva até ${NEW_PHOTOS_LIMIT} fotos novas. Salve o imóvel para adicionar outras.`;
const CAMERA_REFUSED = 'Permita o uso da câmera para tirar fotos.';
// The office refuses files over 8 MiB; a phone photo made this small stays well under it.
const UPLOAD_LIMITS = { maxSide: 2048, quality: 0.8 };
const REFUSED_TITLE = 'Foto recusada';
// The draft is kept this long after the last change, so typing writes it once a pause.
const DRAFT_DELAY_MS = 600;
const QUEUED_TITLE = 'Envio pendente';
const QUEUED = 'Sem sinal. O imóvel foi guardado e será enviado quando houver conexão.';
const NO_SIGNAL_TITLE = 'Sem conexão';

/** A photo picked for the form and not uploaded yet. */
export type NewPhoto = PickedImage;

/** A usable photo by its first bytes; when they cannot be read, by the type the picker gave. */
function isUsablePhoto(image: PickedImage): Promise<boolean> {
  return Promise.resolve()
    .then(() => readFileHead(image.uri, IMAGE_HEAD_LENGTH))
    .then(isImageHead)
    .catch(() => isImageType(image.mimeType));
}

// A photo is made light once: a retry after a failed upload sends the copy already made.
const preparedPhotos = new WeakMap<PickedImage, string>();

/** The photo made light, once; fails naming it when it cannot be prepared. */
function lightCopy(photo: PickedImage): Promise<string> {
  const kept = preparedPhotos.get(photo);
  if (kept !== undefined) return Promise.resolve(kept);
  return Promise.resolve()
    .then(() => preparePhoto(photo.uri, UPLOAD_LIMITS))
    .then((light) => {
      preparedPhotos.set(photo, light);
      return light;
    })
    .catch(() => {
      throw new Error(`Não foi possível preparar "${photo.name}". Remova a foto e tente novamente.`);
    });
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
  /** Changes the user made since the opening or the last save: each calls for the draft to be kept. */
  edits: number;
  /** The kept draft has been looked for since the opening. */
  draftChecked: boolean;
  /** When the draft shown was kept, once one was restored; null otherwise. */
  draftAt: number | null;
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
  // A save's step sets only the members it names.
  | { type: 'saving'; opening: number; set: Partial<Pick<FormState, 'createdId' | 'uploading' | 'saveError'>> }
  | { type: 'saved'; opening: number; uploaded: number }
  | { type: 'draftChecked'; opening: number; restored: RestoredDraft | null }
  | { type: 'draftDiscarded'; opening: number }
  | { type: 'queued'; opening: number };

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
    edits: 0,
    draftChecked: false,
    draftAt: null,
  };
}

/** Edit mode replaces every value and the stored photos; create mode only chooses the first category. */
function filledFrom(state: FormState, source: FormSource): FormState {
  const next = { ...state, source, createdId: null, saveError: null };
  const { property, categories } = source;
  if (property) return { ...next, values: formValuesFromProperty(property, categories), storedPhotos: property.images };
  return categories.length > 0 ? { ...next, values: { ...state.values, category_id: categories[0].id } } : next;
}

/** A draft restored over what the load filled in: its values and photos, and why the office refused it. */
function restored(state: FormState, { draft, photos }: RestoredDraft): FormState {
  return { ...state, values: draft.values, newPhotos: photos, draftAt: draft.savedAt, saveError: draft.refusal };
}

function saveStep(state: FormState, action: Extract<Action, { opening: number }>): FormState {
  if (action.opening !== state.opening) return state;
  switch (action.type) {
    case 'draftChecked':
      // Typing that began before the draft was read wins; it is kept as the draft from now on.
      if (state.draftChecked || !action.restored || state.edits > 0) return { ...state, draftChecked: true };
      return { ...restored(state, action.restored), draftChecked: true };
    case 'draftDiscarded':
    case 'queued': {
      // Afresh, as the load left it: the draft (or the outbox) now holds nothing of the form's.
      const fresh = opened(state.propertyId, state.opening + 1);
      return { ...(state.source ? filledFrom(fresh, state.source) : fresh), draftChecked: true };
    }
    case 'saving':
      return { ...state, ...action.set };
    case 'saved':
      // The uploaded photos are stored now: a later save must not send them again.
      return {
        ...state,
        uploading: false,
        createdId: null,
        newPhotos: state.newPhotos.slice(action.uploaded),
        edits: 0,
        draftAt: null,
      };
  }
}

function reduce(state: FormState, action: Action): FormState {
  switch (action.type) {
    case 'opened':
      return opened(action.propertyId, state.opening + 1);
    case 'loaded':
      return filledFrom(state, action.source);
    case 'edited':
      return { ...state, values: { ...state.values, ...action.values }, edits: state.edits + 1 };
    case 'picked':
      return {
        ...state,
        newPhotos: [...state.newPhotos, ...action.images].slice(0, NEW_PHOTOS_LIMIT),
        edits: state.edits + 1,
      };
    case 'fieldLeft':
      return state.left.has(action.key) ? state : { ...state, left: new Set([...state.left, action.key]) };
    case 'newPhotoRemoved':
      return { ...state, newPhotos: state.newPhotos.filter((_uri, at) => at !== action.index), edits: state.edits + 1 };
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
  /**
   * Creates or updates, then uploads the new photos: the saved property's id; "queued" when it
   * went to the outbox for want of a connection; null when not saved.
   */
  save: () => Promise<number | 'queued' | null>;
  /** When the draft on the form was kept, while one restored is shown; null otherwise. */
  draftAt: number | null;
  /** Asks, then deletes the draft and puts back what the office (or the defaults) held. */
  discardDraft: () => Promise<void>;
  pickPhotos: () => Promise<void>;
  /** One photo from the camera, asking for it at the first use. */
  takePhoto: () => Promise<void>;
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

  const store = useContext(WorkspaceStoreContext);
  const outbox = useOutbox();
  const draft = useFormDraft(propertyId);

  // Offline, the kept categories (and the kept property) fill the form, so a property can be
  // typed at the site and saved to the outbox.
  const fetchSource = useMemo(
    () =>
      ({ orKept }: Loading<FormSource | null>): Promise<FormSource> =>
        orKept(CATEGORIES_COPY, () => api.fetchCategories()).then((kept) => {
          const categories = answerValue(kept);
          if (propertyId === null) return { forId: null, categories, property: null };
          return orKept(propertyCopy(propertyId), () => api.fetchProperty(propertyId)).then((answer) => {
            const property = answerValue(answer);
            if (!property) throw new Error(NOT_FOUND);
            return { forId: propertyId, categories, property };
          });
        }),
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

  const { values, newPhotos, createdId, opening, left, edits } = state;
  const loaded = state.source !== null;
  // Read from what the device kept: what needs the office at once (removing a stored photo) waits.
  const offline = source.keptAt !== null;

  // Once the form is filled, the draft kept for it, if any, goes over what the load gave.
  useEffect(() => {
    if (!loaded || state.draftChecked) return;
    let current = true;
    void draft.restore().then((found) => {
      if (current) dispatch({ type: 'draftChecked', opening, restored: found });
    });
    return () => {
      current = false;
    };
  }, [loaded, state.draftChecked, draft, opening]);

  // Each pause in the user's changes keeps the draft.
  useEffect(() => {
    if (edits === 0) return;
    const timer = setTimeout(() => void draft.keep(values, newPhotos), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [edits, values, newPhotos, draft]);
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
  // What the fields and the new photos' tiles call, one identity for the life of the form.
  const fieldActions = useMemo(
    () => ({
      leaveField: (key: keyof PropertyFormValues) => dispatch({ type: 'fieldLeft', key }),
      setValue: <K extends keyof PropertyFormValues>(key: K, value: PropertyFormValues[K]) =>
        dispatch({ type: 'edited', values: { [key]: value } }),
      removeNewPhoto: (index: number) => dispatch({ type: 'newPhotoRemoved', index }),
    }),
    [],
  );

  /** The property goes to the outbox as far as it got; false when the store could not keep it. */
  const queue = useCallback(
    (unsent: Omit<Unsent, 'values' | 'photos'>, photos: string[]) => {
      if (!store) return Promise.resolve(false);
      const item = {
        ...unsent,
        values,
        photos: photos.map((uri, at) => ({ uri, name: newPhotos[at]?.name ?? `foto-${at + 1}.jpg` })),
      };
      return queueProperty(store, item).then((queued) => {
        if (!queued) return false;
        // The form starts afresh first, so no pause it was waiting on keeps the draft again.
        dispatch({ type: 'queued', opening });
        return draft
          .drop()
          .then(() => outbox.refresh())
          .then(() => {
            showAlert(QUEUED_TITLE, QUEUED);
            return true;
          });
      });
    },
    [store, values, newPhotos, draft, outbox, opening],
  );

  const save = useCallback((): Promise<number | 'queued' | null> => {
    if (!valid || values.category_id === null) return Promise.resolve(null);
    const failed = (message: string) => dispatch({ type: 'saving', opening, set: { uploading: false, saveError: message } });
    const payload = buildPropertyPayload(values, values.category_id);
    if (!payload) {
      failed(INVALID_PRICE_MESSAGE);
      return Promise.resolve(null);
    }
    const targetId = propertyId ?? createdId;
    // Made before the first try and kept by the outbox, so an answer lost on the way never makes
    // a second property.
    const keys = { key: randomUuid(), photosKey: randomUuid() };
    let outcome: number | 'queued' | null = null;
    let photos: string[] = [];
    let sentId: number | null = null;

    // The property is stored under `answeredId`: its new photos follow, then the draft goes.
    const sent = (answeredId: number) => {
      sentId = answeredId;
      if (targetId === null) dispatch({ type: 'saving', opening, set: { createdId: answeredId } });
      if (photos.length > 0) dispatch({ type: 'saving', opening, set: { uploading: true } });
      return (
        photos.length > 0
          ? api.uploadPropertyImages(answeredId, photos, { idempotencyKey: keys.photosKey })
          : Promise.resolve()
      )
        .then(() => {
          savedSinceLoad.current = true;
          dispatch({ type: 'saved', opening, uploaded: newPhotos.length });
          return draft.drop();
        })
        .then(() => {
          outcome = answeredId;
        });
    };

    // Every failure is told by the form itself, under the opening it belongs to.
    return run('save', () => {
      dispatch({ type: 'saving', opening, set: { saveError: null } });
      // Every new photo made light, one after another, before anything is saved: a photo that
      // cannot be prepared creates nothing.
      return mapInTurn(newPhotos, lightCopy)
        .then((prepared) => {
          photos = prepared;
          return targetId === null
            ? api.createProperty(payload, { idempotencyKey: keys.key })
            : api.updateProperty(targetId, payload);
        })
        .then((answer) => {
          const answeredId = answer?.id ?? targetId;
          if (answeredId !== null) return sent(answeredId);
          failed(SAVE_FALLBACK);
        })
        .catch((failure: unknown) => {
          if (!isOffline(failure)) {
            failed(errorMessage(failure, SAVE_FALLBACK));
            return;
          }
          // Without signal the property waits in the outbox; should the store fail, the form keeps it.
          const unsent = { ...keys, propertyId: sentId ?? targetId, propertySent: sentId !== null, payload };
          return queue(unsent, photos).then((queued) => {
            if (queued) outcome = 'queued';
            else failed(NEEDS_SIGNAL);
          });
        });
    }).then(() => outcome);
  }, [api, propertyId, values, newPhotos, createdId, opening, valid, run, draft, queue]);

  const discardDraft = useCallback(
    () =>
      confirmDestructive('Descartar rascunho', 'As alterações guardadas neste aparelho serão apagadas.', 'Descartar').then(
        (confirmed) => {
          if (confirmed) return draft.drop().then(() => dispatch({ type: 'draftDiscarded', opening }));
        },
      ),
    [draft, opening],
  );

  // What adds new photos, picked or taken: remade only as the count of new photos changes.
  const photoActions = useMemo(() => {
    const held = newPhotos.length;
    /** Keeps the usable photos, as many as there is room for, and names the ones refused or left out. */
    const addPhotos = (images: readonly PickedImage[]) =>
      Promise.all(images.map(isUsablePhoto)).then((usable) => {
        const refused = images.filter((_image, at) => !usable[at]);
        const accepted = images.filter((_image, at) => usable[at]);
        const room = Math.max(0, NEW_PHOTOS_LIMIT - held);
        if (accepted.length > 0 && room > 0) dispatch({ type: 'picked', images: accepted.slice(0, room) });
        if (refused.length > 0) showAlert(REFUSED_TITLE, refusedPhotoMessage(refused.map((image) => image.name)));
        else if (accepted.length > room) showAlert(LIMIT_TITLE, LIMIT_MESSAGE);
      });
    /** The room left for new photos; none says so instead of opening the picker or the camera. */
    const roomLeft = () => {
      const room = NEW_PHOTOS_LIMIT - held;
      if (room <= 0) showAlert(LIMIT_TITLE, LIMIT_MESSAGE);
      return room;
    };
    return {
      pickPhotos: () => {
        const room = roomLeft();
        if (room <= 0) return Promise.resolve();
        return pickImages({ limit: room, quality: PICK_QUALITY })
          .then((picked) => {
            if (picked.granted) return addPhotos(picked.images);
            showAlert('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
          })
          .catch((failure: unknown) => showAlert('Erro', errorMessage(failure, PICK_FALLBACK)));
      },
      // A photo taken goes the way of a picked one: the same check, the same limit, the same upload.
      takePhoto: () => {
        if (roomLeft() <= 0) return Promise.resolve();
        return takeCameraPhoto({ quality: PICK_QUALITY })
          .then((taken) => {
            if (!taken.granted) {
              showAlert('Câmera', CAMERA_REFUSED, [
                { text: 'Agora não', style: 'cancel' },
                { text: 'Abrir configurações', onPress: () => void openAppSettings().catch(nothing) },
              ]);
              return;
            }
            if (taken.image) return addPhotos([taken.image]);
          })
          .catch((failure: unknown) => showAlert('Erro', errorMessage(failure, CAMERA_FALLBACK)));
      },
    };
  }, [newPhotos.length]);

  // Removed at once, not at the next save, and not held back by a save in flight.
  const removeStoredPhoto = useCallback(
    (image: PropertyImage) => {
      const imageId = image.id;
      if (propertyId === null || imageId === undefined) return Promise.resolve();
      if (offline) return Promise.resolve(showAlert(NO_SIGNAL_TITLE, NEEDS_SIGNAL));
      return confirmDestructive('Remover foto', 'Deseja remover esta foto?', 'Remover').then((confirmed) => {
        if (!confirmed) return;
        return api.deletePropertyImage(propertyId, imageId).then(
          () => dispatch({ type: 'storedPhotoRemoved', propertyId, imageId }),
          (failure: unknown) => showAlert('Erro', errorMessage(failure, REMOVE_FALLBACK)),
        );
      });
    },
    [api, propertyId, offline],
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
    ...fieldActions,
    saving: running !== null,
    uploading: state.uploading,
    error: state.saveError ?? source.error,
    retry: state.saveError === null && source.error !== null ? reload : undefined,
    save,
    draftAt: state.draftAt,
    discardDraft,
    ...photoActions,
    removeStoredPhoto,
    beginVisit,
  };
}
