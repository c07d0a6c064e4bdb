import { type Contact, readContact, readContacts } from '@/lib/contacts/record';

import { getData, sendEmpty } from './operation';

export async function fetchContacts(baseUrl: string, token: string): Promise<Contact[]> {
  return readContacts(await getData(baseUrl, token, '/api/v1/contacts'));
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
