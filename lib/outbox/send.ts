import { ApiError, errorMessage, isOffline, isUnauthorized } from '@/lib/api/errors';
import type { OfficeApi } from '@/lib/api/officeApi';
import { readDraft, writeDraft } from '@/lib/properties/draft';
import { eachWhile, nothing } from '@/lib/promises';
import type { WorkspaceStore } from '@/lib/store/workspaceStore';

import { dropItem, listOutbox, NO_CONNECTION, type OutboxItem, saveItem } from './record';

// Sending the outbox: oldest first, one item at a time, each as a property and then its photos.
// The loop may stop at any step (no signal, the app closed) and resume there: what the office has
// taken is written down at once, and every send repeats its item's keys.

const SAVE_FALLBACK = 'Falha ao salvar';

/** What one item's send came to: sent, handed back as a draft or kept refused, or to try again later. */
export type ItemOutcome = 'sent' | 'refused' | 'later' | 'signedOut';

const isRefusal = (failure: unknown) =>
  failure instanceof ApiError && failure.status >= 400 && failure.status < 500 && failure.status !== 401;

/**
 * The office refused the property (a 4xx other than 401): it goes back to the form as a draft with
 * the office's message, unless the form holds another draft of it; then it stays here, refused.
 */
function handBack(store: WorkspaceStore, item: OutboxItem, message: string): Promise<void> {
  // A create the office never took goes back as a new property; anything else as that property's edit.
  const target = item.propertyId;
  const keepRefused = () => saveItem(store, { ...item, refused: true, error: message }).then(nothing);
  return readDraft(store, target).then((draft) =>
    draft
      ? keepRefused()
      : writeDraft(store, target, { values: item.values, photos: item.photos, refusal: message }).then((handed) =>
          handed ? dropItem(store, item, false) : keepRefused(),
        ),
  );
}

/** The property created or updated, written down at once: the photos that follow go to this property alone. */
function sendProperty(store: WorkspaceStore, api: OfficeApi, item: OutboxItem): Promise<OutboxItem> {
  if (item.propertySent) return Promise.resolve(item);
  const answer =
    item.propertyId === null
      ? api.createProperty(item.payload, { idempotencyKey: item.key })
      : api.updateProperty(item.propertyId, item.payload);
  return answer.then((property) => {
    const id = property?.id ?? item.propertyId;
    if (id === null) throw new Error(SAVE_FALLBACK);
    const sent = { ...item, propertyId: id, propertySent: true, error: null };
    return saveItem(store, sent).then(() => sent);
  });
}

function sendPhotos(store: WorkspaceStore, api: OfficeApi, item: OutboxItem): Promise<unknown> {
  return Promise.all(item.photos.map((photo) => store.photoUri(photo.id))).then((found) => {
    const uris = found.filter((uri): uri is string => uri !== null);
    if (uris.length > 0 && item.propertyId !== null) {
      return api.uploadPropertyImages(item.propertyId, uris, { idempotencyKey: item.photosKey });
    }
  });
}

function sendItem(store: WorkspaceStore, api: OfficeApi, queued: OutboxItem): Promise<ItemOutcome> {
  // What a failure is written on: the item as far as its send got.
  let item = queued;
  return Promise.resolve()
    .then(() => sendProperty(store, api, item))
    .then((sent) => {
      item = sent;
      return sendPhotos(store, api, item);
    })
    .then(() => dropItem(store, item))
    .then(
      (): ItemOutcome => 'sent',
      (failure: unknown): ItemOutcome | Promise<ItemOutcome> => {
        // The session has ended (the office client tells the sign-in); the item waits for this user.
        if (isUnauthorized(failure)) return 'signedOut';
        const message = isOffline(failure) ? NO_CONNECTION : errorMessage(failure, SAVE_FALLBACK);
        if (isRefusal(failure)) return handBack(store, item, message).then(() => 'refused');
        return saveItem(store, { ...item, error: message }).then(() => 'later');
      },
    );
}

/**
 * Sends the items, oldest first (refused ones only when named); stops at the first that must wait
 * (no signal, a server failure, the session ended), since the ones after it would wait too.
 * Resolves once done, having told `onStep` before and after each item.
 */
export function sendOutbox(
  store: WorkspaceStore,
  api: OfficeApi,
  onStep: (sending: string | null) => void = () => undefined,
  only?: string,
): Promise<void> {
  return listOutbox(store)
    .then((items) =>
      eachWhile(
        items.filter((item) => (only ? item.key === only : !item.refused)),
        (item) => {
          onStep(item.key);
          return sendItem(store, api, item).then((outcome) => {
            onStep(null);
            return outcome !== 'later' && outcome !== 'signedOut';
          });
        },
      ),
    )
    .then(nothing);
}
