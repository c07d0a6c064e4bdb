import { type Contact, readContact, readContacts } from '@/lib/contacts/record';

import { mapTagged, type Revalidated } from '@/lib/load/tagged';

import { getData, getTaggedData, sendEmpty } from './operation';

/** The office's leads; with the tag of the list held, NOT_MODIFIED when it still stands. */
export async function fetchContacts(baseUrl: string, token: string, tag?: string | null): Promise<Revalidated<Contact[]>> {
  return mapTagged(await getTaggedData(baseUrl, token, '/api/v1/contacts', tag), readContacts);
}

export async function fetchContact(baseUrl: string, token: string, id: number): Promise<Contact | null> {
  return readContact(await getData(baseUrl, token, `/api/v1/contacts/${id}`));
}

export async function markContactReplied(baseUrl: string, token: string, id: number): Promise<void> {
  await sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/reply`);
}

export async function archiveContact(baseUrl: string, token: string, id: number): Promise<void> {
  await sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/archive`);
}
