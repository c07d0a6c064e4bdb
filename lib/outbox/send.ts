import { ApiError, errorMessage, isOffline, isUnauthorized } from '@/lib/api/errors';
import type { OfficeApi } from '@/lib/api/officeApi';
import { readDraft, writeDraft } from '@/lib/properties/draft';
import type { WorkspaceStore } from '@/lib/store/workspaceStore';

import { dropItem, listOutbox, type OutboxItem, saveItem } from './record';

// Sending the outbox: oldest first, one item at a time, each as a property and then its photos.
// The loop may stop at any step (no signal, the app closed) and resume there: what the office has
// taken is written down at once, and every send repeats its item's keys.

const SAVE_FALLBACK = 'Falha ao salvar';
export const NO_CONNECTION = 'Sem conexão com o servidor.';

/** What one item's send came to: sent, handed back as a draft or kept refused, or to try again later. */
export type ItemOutcome = 'sent' | 'refused' | 'later' | 'signedOut';

const isRefusal = (failure: unknown) =>
  failure instanceof ApiError && failure.status >= 400 && failure.status < 500 && failure.status !== 401;

/**
 * The office refused the property (a 4xx other than 401): it goes back to the form as a draft with
 * the office's message, unless the form holds another draft of it; then it stays here, refused.
 */
async function handBack(store: WorkspaceStore, item: OutboxItem, message: string): Promise<void> {
  // A create the office never took goes back as a new property; anything else as that property's edit.
  const target = item.propertyId;
  if (!(await readDraft(store, target))) {
    const handed = await writeDraft(store, target, { values: item.values, photos: item.photos, refusal: message });
    if (handed) return dropItem(store, item, false);
  }
  await saveItem(store, { ...item, refused: true, error: message });
}

async function photoUris(store: WorkspaceStore, item: OutboxItem): Promise<string[]> {
  const uris = await Promise.all(item.photos.map((photo) => store.photoUri(photo.id)));
  return uris.filter((uri): uri is string => uri !== null);
}

async function sendItem(store: WorkspaceStore, api: OfficeApi, queued: OutboxItem): Promise<ItemOutcome> {
  let item = queued;
  try {
    if (!item.propertySent) {
      const answer =
        item.propertyId === null
          ? await api.createProperty(item.payload, { idempotencyKey: item.key })
          : await api.updateProperty(item.propertyId, item.payload);
      const id = answer?.id ?? item.propertyId;
      if (id === null) throw new Error(SAVE_FALLBACK);
      // Written down at once: the photos that follow go to this property alone.
      item = { ...item, propertyId: id, propertySent: true, error: null };
      await saveItem(store, item);
    }
    const uris = await photoUris(store, item);
    if (uris.length > 0 && item.propertyId !== null) {
      await api.uploadPropertyImages(item.propertyId, uris, { idempotencyKey: item.photosKey });
    }
    await dropItem(store, item);
    return 'sent';
  } catch (failure) {
    // The session has ended (the office client tells the sign-in); the item waits for this user.
    if (isUnauthorized(failure)) return 'signedOut';
    const message = isOffline(failure) ? NO_CONNECTION : errorMessage(failure, SAVE_FALLBACK);
    if (isRefusal(failure)) {
      await handBack(store, item, message);
      return 'refused';
    }
    await saveItem(store, { ...item, error: message });
    return 'later';
  }
}

/**
 * Sends the items, oldest first (refused ones only when named); stops at the first that must wait
 * (no signal, a server failure, the session ended), since the ones after it would wait too.
 * Resolves once done, having told `onStep` before and after each item.
 */
export async function sendOutbox(
  store: WorkspaceStore,
  api: OfficeApi,
  onStep: (sending: string | null) => void = () => undefined,
  only?: string,
): Promise<void> {
  for (const item of await listOutbox(store)) {
    if (only ? item.key !== only : item.refused) continue;
    onStep(item.key);
    const outcome = await sendItem(store, api, item);
    onStep(null);
    if (outcome === 'later' || outcome === 'signedOut') return;
  }
}
