import { filePart } from '@/lib/platform/filePart';

import { apiFetch } from './client';
import { dataOf, getData, sendEmpty, sendJson } from './operation';
import { formQuery } from './query';

export type PropertyFilter = { q?: string; categoryId?: number | null; type?: string };

/** The server stores every upload as JPEG, whatever the picked file is. */
const PHOTO_CONTENT_TYPE = 'image/jpeg';
const PHOTO_FIELD = 'images[]';

export function fetchCategories(baseUrl: string, token: string | null): Promise<unknown> {
  return getData(baseUrl, token, '/api/v1/categories');
}

export function fetchProperties(baseUrl: string, token: string | null, filter: PropertyFilter = {}): Promise<unknown> {
  const pairs: [string, string][] = [];
  const q = filter.q?.trim();
  if (q) pairs.push(['q', q]);
  if (filter.categoryId) pairs.push(['category_id', String(filter.categoryId)]);
  if (filter.type) pairs.push(['type', filter.type]);
  const query = pairs.length > 0 ? `?${formQuery(pairs)}` : '';
  return getData(baseUrl, token, `/api/v1/properties${query}`);
}

export function fetchProperty(baseUrl: string, token: string | null, id: number | string): Promise<unknown> {
  return getData(baseUrl, token, `/api/v1/properties/${id}`);
}

export function createProperty(baseUrl: string, token: string | null, payload: object): Promise<unknown> {
  return sendJson(baseUrl, token, 'POST', '/api/v1/properties', payload);
}

export function updateProperty(
  baseUrl: string,
  token: string | null,
  id: number | string,
  payload: object,
): Promise<unknown> {
  return sendJson(baseUrl, token, 'PATCH', `/api/v1/properties/${id}`, payload);
}

export async function deleteProperty(baseUrl: string, token: string | null, id: number | string): Promise<void> {
  await sendEmpty(baseUrl, token, 'DELETE', `/api/v1/properties/${id}`);
}

/** One multipart part per photo, in the order given. */
export async function uploadPropertyImages(
  baseUrl: string,
  token: string | null,
  id: number | string,
  uris: readonly string[],
): Promise<unknown> {
  const form = new FormData();
  for (const [index, uri] of uris.entries()) {
    const name = photoFileName(uri, index);
    form.append(PHOTO_FIELD, await filePart(uri, name, PHOTO_CONTENT_TYPE), name);
  }
  return dataOf(await apiFetch(baseUrl, `/api/v1/properties/${id}/images`, { method: 'POST', body: form }, token));
}

export async function deletePropertyImage(
  baseUrl: string,
  token: string | null,
  propertyId: number | string,
  imageId: number | string,
): Promise<void> {
  await sendEmpty(baseUrl, token, 'DELETE', `/api/v1/properties/${propertyId}/images/${imageId}`);
}

/** The text after the URI's last "/", or "photo-{index}.jpg" when there is none. */
function photoFileName(uri: string, index: number): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || `photo-${index}.jpg`;
}
