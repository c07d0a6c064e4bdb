import { mapTagged, NOT_MODIFIED, type Revalidated, withTag } from '@/lib/load/tagged';
import { filePart } from '@/lib/platform/filePart';
import { attempt, inTurn, nothing } from '@/lib/promises';
import { type ListedProperty, readListedProperty } from '@/lib/properties/listing';
import type { PropertyPayload } from '@/lib/properties/payload';
import { type Category, type Property, readCategories, readProperty } from '@/lib/properties/record';

import {
  apiFetch,
  apiFetchPieces,
  getData,
  getTaggedData,
  idempotencyHeaders,
  sendEmpty,
  sendJson,
  type SendOptions,
} from './client';
import { ApiError } from './errors';
import { INVALID_ANSWER_MESSAGE } from './request';
import { SLICE_CHARS, sliceReader } from './sliceReader';

// Queries are encoded here rather than with URLSearchParams: React Native's writes a space as "%20"
// where the browser and Node write "+", so the phone would send something other than what we test.

/** application/x-www-form-urlencoded: a space becomes "+", and !'()~ are escaped as browsers do. */
function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type PropertyFilter = { q?: string; categoryId?: number | null; type?: string };

/** The server stores every upload as JPEG, whatever the picked file is. */
const PHOTO_CONTENT_TYPE = 'image/jpeg';
const PHOTO_FIELD = 'images[]';

export function fetchCategories(baseUrl: string, token: string): Promise<Category[]> {
  return getData(baseUrl, token, '/api/v1/categories').then(readCategories);
}

/** How a caller follows the reading of a list answer. */
export type ListReading = {
  /** The tag of the list held: when the office says it still stands, nothing is read. */
  tag?: string | null;
  /** Sees the records read so far while a large answer is still being read. */
  onRecords?: (properties: ListedProperty[]) => void;
  /** Once on, the answer is no longer read (no one will show it) and the list comes back empty. */
  isUnwanted?: () => boolean;
  /** Takes the whole answer's text, in the parts it arrived in, and its tag, once it has been read. */
  onText?: (parts: readonly string[], etag?: string) => void;
};

/** A list answer's text (a kept copy of one) read as the list, a slice at a time. */
export function readPropertyListText(text: string): Promise<ListedProperty[]> {
  const reader = sliceReader(readListedProperty);
  const pushFrom = (at: number): ListedProperty[] | Promise<ListedProperty[]> =>
    at < text.length ? reader.push(text.slice(at, at + SLICE_CHARS)).then(() => pushFrom(at + SLICE_CHARS)) : reader.end();
  return attempt(() => pushFrom(0));
}

/** The office's list. A large answer is read a slice at a time as it arrives. */
export function fetchProperties(
  baseUrl: string,
  token: string,
  filter: PropertyFilter = {},
  reading: ListReading = {},
): Promise<Revalidated<ListedProperty[]>> {
  const { tag, onRecords, isUnwanted, onText } = reading;
  const pairs: [string, string][] = [];
  const q = filter.q?.trim();
  if (q) pairs.push(['q', q]);
  if (filter.categoryId) pairs.push(['category_id', String(filter.categoryId)]);
  if (filter.type) pairs.push(['type', filter.type]);
  const query = pairs.length > 0 ? `?${formQuery(pairs)}` : '';
  const reader = sliceReader(readListedProperty, { onRecords: onRecords && ((records) => onRecords(records.slice())), isUnwanted });
  const pieces: string[] = [];
  const take = (piece: string) => {
    if (onText) pieces.push(piece);
    return reader.push(piece);
  };
  let status = 0;
  return apiFetchPieces(baseUrl, `/api/v1/properties${query}`, token, take, { tag, isUnwanted })
    .then((answer): Revalidated<ListedProperty[]> => {
      if (answer.notModified) return NOT_MODIFIED;
      status = answer.status;
      if (status === 204 || answer.unread) return [];
      const list = reader.end();
      onText?.(pieces, answer.tag ?? undefined);
      return withTag(list, answer.tag);
    })
    .catch((failure: unknown) => {
      if (failure instanceof SyntaxError) throw new ApiError(INVALID_ANSWER_MESSAGE, status || 200);
      throw failure;
    });
}

/** One property; with the tag of the copy held, NOT_MODIFIED when it still stands. */
export function fetchProperty(baseUrl: string, token: string, id: number, tag?: string | null): Promise<Revalidated<Property | null>> {
  return getTaggedData(baseUrl, token, `/api/v1/properties/${id}`, tag).then((answer) => mapTagged(answer, readProperty));
}

export function createProperty(
  baseUrl: string,
  token: string,
  payload: PropertyPayload,
  options?: SendOptions,
): Promise<Property | null> {
  return sendJson(baseUrl, token, 'POST', '/api/v1/properties', payload, idempotencyHeaders(options)).then(readProperty);
}

export function updateProperty(
  baseUrl: string,
  token: string,
  id: number,
  payload: PropertyPayload,
): Promise<Property | null> {
  return sendJson(baseUrl, token, 'PATCH', `/api/v1/properties/${id}`, payload).then(readProperty);
}

export function deleteProperty(baseUrl: string, token: string, id: number): Promise<void> {
  return sendEmpty(baseUrl, token, 'DELETE', `/api/v1/properties/${id}`).then(nothing);
}

/** One multipart part per photo, in the order given; the answer is not read. */
export function uploadPropertyImages(
  baseUrl: string,
  token: string,
  id: number,
  uris: readonly string[],
  options?: SendOptions,
): Promise<void> {
  const form = new FormData();
  // One part after the other, so that the parts keep the photos' order.
  const parts = inTurn(uris, (uri, index) => {
    const name = photoFileName(uri, index);
    return filePart(uri, name, PHOTO_CONTENT_TYPE).then((part) => form.append(PHOTO_FIELD, part, name));
  });
  const headers = idempotencyHeaders(options);
  return parts.then(() => apiFetch(baseUrl, `/api/v1/properties/${id}/images`, { method: 'POST', body: form, headers }, token)).then(nothing);
}

export function deletePropertyImage(baseUrl: string, token: string, propertyId: number, imageId: number): Promise<void> {
  return sendEmpty(baseUrl, token, 'DELETE', `/api/v1/properties/${propertyId}/images/${imageId}`).then(nothing);
}

/** The text after the URI's last "/", or "photo-{index}.jpg" when there is none. */
function photoFileName(uri: string, index: number): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || `photo-${index}.jpg`;
}
