/*
 * Maps contact operations onto the office's API: the shared client sends the request and unwraps
 * the `data` envelope, then a reader shapes what a fetch returned, while the actions resolve to no
 * value.
 */
import { type Contact, readContact, readContacts } from '@/lib/contacts/record';
import { mapTagged, type Revalidated } from '@/lib/load/tagged';
import { nothing } from '@/lib/promises';

import { getData, getTaggedData, sendEmpty } from './client';

/** The office's leads; with the tag of the list held, NOT_MODIFIED when it still stands. */
export function fetchContacts(baseUrl: string, token: string, tag?: string | null): Promise<Revalidated<Contact[]>> {
  return getTaggedData(baseUrl, token, '/api/v1/contacts', tag).then((answer) => mapTagged(answer, readContacts));
}

export function fetchContact(baseUrl: string, token: string, id: number): Promise<Contact | null> {
  // No tag is sent, so unlike the list this cannot resolve to NOT_MODIFIED.
  return getData(baseUrl, token, `/api/v1/contacts/${id}`).then(readContact);
}

export function markContactReplied(baseUrl: string, token: string, id: number): Promise<void> {
  // A refusal still rejects with its ApiError, as `then` handles only the success.
  return sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/reply`).then(nothing);
}

export function archiveContact(baseUrl: string, token: string, id: number): Promise<void> {
  return sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/archive`).then(nothing);
}
