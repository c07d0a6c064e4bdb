import { getData, sendEmpty } from './operation';

export function fetchContacts(baseUrl: string, token: string | null): Promise<unknown> {
  return getData(baseUrl, token, '/api/v1/contacts');
}

export function fetchContact(baseUrl: string, token: string | null, id: number | string): Promise<unknown> {
  return getData(baseUrl, token, `/api/v1/contacts/${id}`);
}

export async function markContactReplied(baseUrl: string, token: string | null, id: number | string): Promise<void> {
  await sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/reply`);
}

export async function archiveContact(baseUrl: string, token: string | null, id: number | string): Promise<void> {
  await sendEmpty(baseUrl, token, 'POST', `/api/v1/contacts/${id}/archive`);
}
